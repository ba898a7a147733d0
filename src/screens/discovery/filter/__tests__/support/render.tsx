/* Render helpers of the discovery lists: a fresh query cache and a stack whose other routes are probes. */
import { NavigationContainer, useRoute, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import '@/core/i18n';

export function makeTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity, retry: false } },
  });
}

/** A screen that shows its route name and parameters, for asserting navigation. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * Renders `component` as route `name` (with `params`), on top of a "Start"
 * probe so it can go back, and probes under the names in `probes`.
 */
export function renderScreen(
  component: ComponentType<any>,
  {
    name = 'Home',
    params,
    probes = [],
    client = makeTestQueryClient(),
    headerShown = false,
  }: { name?: string; params?: object; probes?: string[]; client?: QueryClient; headerShown?: boolean } = {},
) {
  const initialState = { index: 1, routes: [{ name: 'Start' }, { name, params }] } as unknown as InitialState;
  return {
    client,
    ...render(
      <QueryClientProvider client={client}>
        <NavigationContainer initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown, animation: 'none' }}>
            <Stack.Screen name="Start" component={RouteProbe} />
            <Stack.Screen name={name} component={component} />
            {probes.map((probe) => (
              <Stack.Screen key={probe} name={probe} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>,
    ),
  };
}
