/*
 * Builds the stack shown while no session is held, with its own navigation container, query
 * provider and sheet provider. The first screen depends on the session store's `stage`, and each
 * screen's header options are assembled from small pieces while the registered screens are mapped.
 * Each screen is drawn inside its own error boundary, so one that throws leaves the others usable.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { View } from 'react-native';
import { SheetProvider } from 'react-native-actions-sheet';

import { queryClient } from '@/core/queryClient';
import CurrentUserStore from '@/core/session/CurrentUserStore';
import { FEATURE_FLAGS, useFlag } from '@/core/flags';
import { SkipButton } from '@/ui';

import { loggedOutHeaderWithBack } from './navigationOptions';
import type { LoggedOutRouteName, LoggedOutStackParamList } from './routes';
import { ScreenBoundary } from './ScreenBoundary';
import { loggedOutScreens } from './screens';

/**
 * Created at module level so that the navigator keeps its identity between renders; a new one on
 * each render would remount the stack and lose its history.
 */
const Stack = createNativeStackNavigator<LoggedOutStackParamList>();

/**
 * Only 'back' has an effect below. A route that is absent here is treated just like 'none' and
 * keeps the navigator's hidden header.
 */
const HEADERS: Partial<Record<LoggedOutRouteName, 'back' | 'none'>> = {
  Login: 'back',
  VerifyOTP: 'back',
  Demo: 'back',
  VerifyOTPOnSignup: 'back',
};

/** The signed-out side: its own navigation container (no deep links), the cache and the sheet provider. */
function LoggedOutStackScreenInner() {
  const showSkip = useFlag(FEATURE_FLAGS.SKIP_BUTTON);
  // The initial route is chosen once, when the stack mounts.
  const [initialRoute] = useState<LoggedOutRouteName>(() => (CurrentUserStore.stage ? 'Login' : 'LandingScreen'));
  const names = loggedOutScreens.map((s) => s.name);
  // If the wanted route is not registered, the first registered screen opens instead. With an
  // empty list this is undefined, which does no harm because the navigator is then not drawn.
  const initialRouteName = names.includes(initialRoute) ? initialRoute : names[0];

  return (
    <QueryClientProvider client={queryClient}>
      <View testID="signed-out" style={{ flex: 1 }}>
        <NavigationContainer>
          <SheetProvider>
            {loggedOutScreens.length > 0 ? (
              <Stack.Navigator
                initialRouteName={initialRouteName}
                screenOptions={{ headerShown: false, orientation: 'portrait_up' }}
                screenLayout={({ children, route }) => (
                  <ScreenBoundary name={route.name} testID="screen-error">
                    {children}
                  </ScreenBoundary>
                )}
              >
                {loggedOutScreens.map((entry) => {
                  const header = HEADERS[entry.name];
                  // Later spreads win, so the order matters: header from the table, then the
                  // special cases by name, then the screen's own `options`, which can override all
                  // before them. 'Login' with the flag on, for example, gets the back header and
                  // the skip button together, as the second piece adds only `headerRight`.
                  const options = {
                    ...(header === 'back' ? loggedOutHeaderWithBack : {}),
                    ...(entry.name === 'Login' && showSkip ? { headerRight: () => <SkipButton /> } : {}),
                    ...(entry.name === 'SignUp'
                      ? {
                          headerShown: true,
                          headerTransparent: true,
                          headerTitle: '',
                          // The empty left side and the hidden back button together leave 'SignUp'
                          // with a transparent, untitled header that offers no way back.
                          headerLeft: () => null,
                          headerBackVisible: false,
                        }
                      : {}),
                    ...(entry.name === 'FreeChatScreen' ? { gestureEnabled: false } : {}),
                    ...entry.options,
                  };
                  return (
                    <Stack.Screen key={entry.name} name={entry.name} component={entry.component} options={options} />
                  );
                })}
              </Stack.Navigator>
            ) : null}
          </SheetProvider>
        </NavigationContainer>
      </View>
    </QueryClientProvider>
  );
}

export const LoggedOutStackScreen = observer(LoggedOutStackScreenInner);
