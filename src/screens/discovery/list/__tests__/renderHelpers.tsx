/* Render helpers of the consult feed's tests: a fresh query cache, a stack with probes, and a guest guard to drive. */
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import '@/core/i18n';
import { GuestLoginContext } from '@/core/guest/GuestLoginContext';
import type { Astrologer } from '@/core/records/astro';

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

let nextId = 1000;

/** An online chat astrologer with rates; fields override. */
export function makeAstrologer(fields: Partial<Astrologer> = {}): Astrologer {
  nextId += 1;
  return {
    astrologer_id: nextId,
    display_name: `Astro ${nextId}`,
    name: `astro${nextId}`,
    image: `https://pictures.invalid/${nextId}.png`,
    average_rating: 4.5,
    skills: ['Vedic'],
    experience: 5,
    languages: ['Hindi', 'English'],
    wait_time: 0,
    is_chat_enabled: true,
    is_call_enabled: true,
    is_video_enabled: true,
    minimum_duration_to_connect: 300,
    chat_rate_per_minute: 20,
    call_rate_per_minute: 30,
    video_rate_per_minute: 40,
    original_chat_rate_per_minute: 20,
    original_call_rate_per_minute: 30,
    original_video_rate_per_minute: 40,
    new_user_first_free_chat_enabled: false,
    ...fields,
  };
}

const Stack = createNativeStackNavigator();

export type RenderOptions = {
  client?: QueryClient;
  /** Route names drawn as probes. */
  probes?: string[];
  /** A guest: the guard answers false. */
  guest?: boolean;
  /** The route the screen is shown under, and its parameters. */
  name?: string;
  params?: object;
};

/** Renders `ui` (an element, or a screen component) as the first route of a stack. */
export function renderInStack(ui: ReactElement | ComponentType, options: RenderOptions = {}) {
  const { client = makeTestQueryClient(), probes = [], guest = false, name = 'Home', params } = options;
  const loginRequired = jest.fn(() => !guest);
  const navigation = createNavigationContainerRef();
  const Screen: ComponentType = typeof ui === 'function' ? ui : () => ui;
  const utils = render(
    <QueryClientProvider client={client}>
      <GuestLoginContext.Provider value={{ loginRequired }}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={Screen} initialParams={params} />
            {probes.map((probe) => (
              <Stack.Screen key={probe} name={probe} component={RouteProbe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </GuestLoginContext.Provider>
    </QueryClientProvider>,
  );
  return { client, loginRequired, navigation, ...utils };
}

/** A promise whose settling the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets the event loop turn (zero-delay turns, inside act) until `check` passes:
 * the query cache tells its subscribers on a later turn, which a waiting
 * `waitFor` does not always let React draw.
 */
export async function settle(check: () => void, turns = 500): Promise<void> {
  let failure: unknown;
  for (let turn = 0; turn < turns; turn += 1) {
    try {
      check();
      return;
    } catch (error) {
      failure = error;
    }
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  throw failure;
}
