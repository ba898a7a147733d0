/* Render helpers for the shared controls: a fresh query cache and, where asked, a navigator. */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

export function makeTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity, retry: false } },
  });
}

export function renderWithCache(ui: ReactElement, client = makeTestQueryClient()) {
  return { client, ...render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>) };
}

/** A screen that shows its route name and parameters, for asserting navigation. */
function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * Renders `Screen` as the first route of a stack whose other routes are
 * probes named `targets`; `second` puts the screen second, so it can go back.
 */
export function renderInStack(
  Screen: ComponentType,
  { targets = [], client = makeTestQueryClient(), second = false }: { targets?: string[]; client?: QueryClient; second?: boolean } = {},
) {
  const initialState = second ? { index: 1, routes: [{ name: 'Start' }, { name: 'Home' }] } : undefined;
  return {
    client,
    ...render(
      <QueryClientProvider client={client}>
        <NavigationContainer initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Screen} />
            <Stack.Screen name="Start" component={RouteProbe} />
            {targets.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>,
    ),
  };
}
