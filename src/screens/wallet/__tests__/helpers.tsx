/* Render helpers for the wallet: a fresh query cache and a signed-in stack of the wallet's routes. */
import { NavigationContainer, useRoute, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

// the translation tables, set up as the root module sets them up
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

export type StackRoute = { name: string; params?: object };

/**
 * Renders a stack holding `screens` (real components by route name) and a
 * probe under every other name in `probes`, starting from `routes` (the last
 * one shown, the ones before it underneath).
 */
export function renderStack({
  screens,
  probes = [],
  routes,
  client = makeTestQueryClient(),
  extra,
}: {
  screens: Record<string, ComponentType<any>>;
  probes?: string[];
  routes: StackRoute[];
  client?: QueryClient;
  /** Drawn beside the navigator, inside the container (sheets). */
  extra?: ReactNode;
}) {
  const initialState = { index: routes.length - 1, routes } as unknown as InitialState;
  return {
    client,
    ...render(
      <QueryClientProvider client={client}>
        <NavigationContainer initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            {probes.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteProbe} />
            ))}
          </Stack.Navigator>
          {extra}
        </NavigationContainer>
      </QueryClientProvider>,
    ),
  };
}
