/* Render helpers for the discovery screens: a fresh query cache and a stack of real screens and route probes. */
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

export type StackRoute = { name: string; params?: object };

/** Renders the given screens (by route name) and probes, starting on the last of `routes`. */
export function renderStack({
  screens,
  probes = [],
  routes,
  client = makeTestQueryClient(),
}: {
  screens: Record<string, ComponentType<any>>;
  probes?: string[];
  routes: StackRoute[];
  client?: QueryClient;
}) {
  const initialState = { index: routes.length - 1, routes } as unknown as InitialState;
  return {
    client,
    ...render(
      <QueryClientProvider client={client}>
        <NavigationContainer initialState={initialState}>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            {probes.map((name) => (
              <Stack.Screen key={name} name={name} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </QueryClientProvider>,
    ),
  };
}

/** An axios-like answer. */
export const answer = <T,>(data: T) => Promise.resolve({ data, status: 200 } as never);
