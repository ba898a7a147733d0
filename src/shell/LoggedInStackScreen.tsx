/*
 * Builds the signed-in stack: the registered screens in a fixed order, each inside its own error
 * boundary, with the sheets and the connecting modal around them. `LoggedInStackScreen` supplies
 * the providers and `Stacked` does the work beneath them, since its hooks read the query client
 * and the connecting modal's context. Push handling is given the modal's setter, the drawer's
 * navigation and a ref to the current route, which the navigator's state listener keeps up to
 * date.
 */
import type { DrawerScreenProps } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { SheetProvider } from 'react-native-actions-sheet';

import { MIXPANEL_EVENTS, useOnLoadEvent } from '@/core/analytics';
import { setCurrentLanguage } from '@/core/i18n';
import { usePushHandlers, type CurrentRoute } from '@/core/push/usePushHandlers';
import { queryClient } from '@/core/queryClient';
import { UserDataService } from '@/core/services/UserService';
import { useSetupPlayer } from '@/screens/media/player/setup';

import { ConnectingModal } from '@/screens/consultation/ConnectingModal';

import { ConnectingModalProvider, useConnectingModal } from './ConnectingModalContext';
import { INITIAL_PARAMS, loggedInDefaultOptions, loggedInRouteOptions } from './navigationOptions';
import { LOGGED_IN_ROUTE_ORDER, type DrawerParamList, type LoggedInStackParamList } from './routes';
import { ScreenBoundary } from './ScreenBoundary';
import { RegisteredRoutesProvider } from './registeredRoutes';
import { loggedInScreens } from './screens';

const Stack = createNativeStackNavigator<LoggedInStackParamList>();

/** The registered screens in the stack's registration order. */
const orderedScreens = [...loggedInScreens].sort(
  (a, b) => LOGGED_IN_ROUTE_ORDER.indexOf(a.name) - LOGGED_IN_ROUTE_ORDER.indexOf(b.name),
);

type Props = DrawerScreenProps<DrawerParamList, 'Home'>;

/** Applies the language of the user's profile once it has loaded (it is not stored on the device). */
function useProfileLanguage(): void {
  const client = useQueryClient();
  const { data: language, isSuccess } = useQuery({
    queryKey: ['userLanguage'],
    // This query depends on another cache entry: it goes through `fetchQuery`, which returns the
    // shared record while it is younger than 10 seconds and requests it otherwise. A record read 4
    // seconds ago costs no request, one read 12 seconds ago does.
    queryFn: async () => {
      // The user's record is shared with the screens that read ["userProfileData"]: one request serves both.
      const record = await client.fetchQuery({
        queryKey: ['userProfileData'],
        // Stores the answer's `data` alone, the same shape the other readers of this key expect;
        // the whole HTTP answer here would break them.
        queryFn: async () => (await UserDataService()).data,
        staleTime: 10_000,
      });
      // A missing or non-text language becomes "", because a query function may not resolve to
      // undefined. The effect below skips "", so the current language stays.
      const value = (record as { language?: unknown } | undefined)?.language;
      return typeof value === 'string' ? value : '';
    },
  });
  useEffect(() => {
    if (isSuccess && language) void setCurrentLanguage(language);
  }, [isSuccess, language]);
}

/**
 * Must be drawn under `ConnectingModalProvider`: without it the context's default setter does
 * nothing and a push could not open the modal.
 */
function Stacked({ navigation }: Props) {
  const { requestId, setModalValue } = useConnectingModal();
  // A ref, not state: the push handlers can read the latest route at any moment, and a route
  // change does not redraw the whole stack.
  const currentRoute = useRef<CurrentRoute | null>(null);

  useSetupPlayer();
  useOnLoadEvent(MIXPANEL_EVENTS.ONBOARDING.LOGGED_IN);
  useProfileLanguage();
  usePushHandlers({ setModalValue, navigation, currentRoute });

  const names = orderedScreens.map((s) => s.name);
  // Falls back to the first screen in order when 'ProsperityChat' is not registered. With no
  // screens at all there is no name, and nothing is drawn, as a navigator needs at least one
  // screen.
  const initialRouteName = names.includes('ProsperityChat') ? 'ProsperityChat' : names[0];
  if (!initialRouteName) return null;

  return (
    <RegisteredRoutesProvider names={names}>
      <SheetProvider>
        <Stack.Navigator
          initialRouteName={initialRouteName}
          screenOptions={loggedInDefaultOptions}
          screenLayout={({ children, route }) => (
            <ScreenBoundary name={route.name} testID="screen-error">
              {children}
            </ScreenBoundary>
          )}
          screenListeners={{
            state: (e) => {
              const state = (e.data as { state?: { index: number; routes: { name: string; params?: object }[] } })
                .state;
              // Picks the focused entry of this stack: with three routes and index 2, the last
              // one. If the event carries no state, the ref becomes null.
              const route = state?.routes[state.index];
              currentRoute.current = route
                ? { name: route.name, params: route.params as Record<string, unknown> }
                : null;
            },
          }}
        >
          {orderedScreens.map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={entry.component}
              initialParams={INITIAL_PARAMS[entry.name]}
              options={{ ...loggedInRouteOptions(entry.name), ...entry.options }}
            />
          ))}
        </Stack.Navigator>
        <ConnectingModal service_request_id={requestId} />
      </SheetProvider>
    </RegisteredRoutesProvider>
  );
}

/** The signed-in stack inside the drawer's one screen. */
export function LoggedInStackScreen(props: Props) {
  // Uses the same client as the app's root, so the cache is shared with it and not a second one.
  return (
    <QueryClientProvider client={queryClient}>
      <ConnectingModalProvider>
        <Stacked {...props} />
      </ConnectingModalProvider>
    </QueryClientProvider>
  );
}
