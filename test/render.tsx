/**
 * The render helper of the app's tests: the providers the root component sets
 * up (a fresh query cache made for tests, safe-area insets, the translations)
 * and, when asked, a navigation container whose native stack holds the screens
 * under test and probes for the routes they go to. Re-exports the testing
 * library, so a test imports both from here.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, renderHook } from '@testing-library/react-native';
import { isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// the translation tables, set up as the root module sets them up
import i18n from '@/core/i18n';

export * from '@testing-library/react-native';

/** A query cache that never retries and never collects (the default collection timer keeps Jest alive). */
export function makeTestQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { gcTime: Infinity, retry: false }, mutations: { gcTime: Infinity, retry: false } },
  });
}

type Wrapper = ComponentType<{ children: ReactNode }>;

export type ProviderOptions = {
  client?: QueryClient;
  /** More providers, inside the app's ones (a guest guard, a context of the area under test). */
  wrapper?: Wrapper;
};

/** The app's providers around `children`. */
export function TestProviders({
  client,
  wrapper: Inner,
  children,
}: {
  client: QueryClient;
  wrapper?: Wrapper;
  children: ReactNode;
}) {
  return (
    <QueryClientProvider client={client}>
      <SafeAreaProvider>
        <I18nextProvider i18n={i18n}>{Inner ? <Inner>{children}</Inner> : children}</I18nextProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
}

/** Renders `ui` inside the app's providers, without a navigator. */
export function renderWithProviders(
  ui: ReactElement,
  { client = makeTestQueryClient(), wrapper }: ProviderOptions = {},
) {
  return {
    client,
    ...render(ui, {
      wrapper: ({ children }) => (
        <TestProviders client={client} wrapper={wrapper}>
          {children}
        </TestProviders>
      ),
    }),
  };
}

/** Runs `hook` inside the app's providers, without a navigator. */
export function renderHookWithProviders<Result, Props>(
  hook: (props: Props) => Result,
  { client = makeTestQueryClient(), wrapper }: ProviderOptions = {},
) {
  return {
    client,
    ...renderHook(hook, {
      wrapper: ({ children }) => (
        <TestProviders client={client} wrapper={wrapper}>
          {children}
        </TestProviders>
      ),
    }),
  };
}

/** A screen that shows its route name and parameters, for asserting navigation. */
export function RouteProbe() {
  const route = useRoute();
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createNativeStackNavigator();

export type StackRoute = { name: string; params?: object };

/** A screen of the stack: its component, or the component with the parameters its route starts with. */
export type StackScreen = ComponentType<any> | { component: ComponentType<any>; initialParams?: object };

export type StackOptions = ProviderOptions & {
  /** Real screens by route name, registered in this order. */
  screens: Record<string, StackScreen>;
  /** Route names drawn as a `RouteProbe` (names among `screens` stay real). */
  probes?: string[];
  /** The stack to start from, the last route shown; without it the first of `screens` shows. */
  routes?: StackRoute[];
  headerShown?: boolean;
  /** Drawn beside the navigator, inside the container (sheets). */
  extra?: ReactNode;
};

/**
 * Renders the app's providers around a navigation container with a native
 * stack (no animations) of `screens` and `probes`. Returns the container's
 * ref as `navigation`, and the query cache as `client`.
 */
export function renderStack({
  screens,
  probes = [],
  routes,
  headerShown = false,
  extra,
  client = makeTestQueryClient(),
  wrapper,
}: StackOptions) {
  const navigation = createNavigationContainerRef();
  const initialState = routes ? ({ index: routes.length - 1, routes } as unknown as InitialState) : undefined;
  const real = Object.keys(screens);
  const utils = render(
    <TestProviders client={client} wrapper={wrapper}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown, animation: 'none' }}>
          {Object.entries(screens).map(([name, screen]) =>
            'component' in screen ? (
              <Stack.Screen key={name} name={name} component={screen.component} initialParams={screen.initialParams} />
            ) : (
              <Stack.Screen key={name} name={name} component={screen} />
            ),
          )}
          {probes
            .filter((name) => !real.includes(name))
            .map((name) => (
              <Stack.Screen key={name} name={name} component={RouteProbe} />
            ))}
        </Stack.Navigator>
        {extra}
      </NavigationContainer>
    </TestProviders>,
  );
  return { client, navigation, ...utils };
}

export type ScreenOptions = ProviderOptions & {
  /** The screen's route name; "Home" unless told. */
  name?: string;
  params?: object;
  probes?: string[];
  headerShown?: boolean;
  /** Puts a "Start" probe under the screen, so it can go back. */
  canGoBack?: boolean;
};

/** Renders one screen component (or an element, drawn as a screen) in a stack. */
export function renderScreen(ui: ComponentType<any> | ReactElement, options: ScreenOptions = {}) {
  const { name = 'Home', params, probes = [], canGoBack = false, ...rest } = options;
  const component: ComponentType<any> = isValidElement(ui) ? () => ui : ui;
  return renderStack({
    ...rest,
    screens: { [name]: { component, initialParams: canGoBack ? undefined : params } },
    probes: ['Start', ...probes],
    routes: canGoBack ? [{ name: 'Start' }, { name, params }] : undefined,
  });
}

/**
 * Lets the event loop turn (zero-delay turns, inside act) until `check` passes:
 * the query cache tells its subscribers on a later turn, which a waiting
 * `waitFor` does not always let React draw.
 */
export async function settle(check: () => void, timeoutMs = 5000): Promise<void> {
  let failure: unknown;
  // by the clock rather than by a count of turns: a loaded machine turns the loop more slowly
  const deadline = Date.now() + timeoutMs;
  // (the turn cap ends the loop under a clock that a test holds still)
  for (let turn = 0; turn === 0 || (Date.now() < deadline && turn < 50_000); turn += 1) {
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

/**
 * Awaits outside work (a dev-server hook, a request of the test's own) inside
 * act(): while it runs, a mounted screen's timers and sockets go on updating
 * it, and on a loaded machine the wait is long enough for them to fire.
 */
export async function during<T>(work: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await work();
  });
  return result;
}
