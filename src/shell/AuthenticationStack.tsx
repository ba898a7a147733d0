import { NavigationContainer } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { GuestLoginModalProvider } from './GuestLoginModalProvider';
import { loadLanguage } from '@/core/i18n';
import { reportError } from '@/core/reporting';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { resetBrowserAddress } from './browserAddress';
import { CurrentRouteContextProvider } from './CurrentRouteContext';
import { AppDrawer } from './Drawer';
import { linking } from './linking';
import { LoggedOutStackScreen } from './LoggedOutStackScreen';
import { ScreenBoundary } from './ScreenBoundary';
import { SignedInProviders } from './signedInProviders';

/**
 * The gate: nothing (the boot splash stays) until the session store is
 * hydrated, then the signed-in tree while a session is held (guests count),
 * else the signed-out stack.
 */
function AuthenticationStackInner({ ready = true }: { ready?: boolean }) {
  const firstMount = useRef(true);
  useEffect(() => {
    if (!firstMount.current) return;
    firstMount.current = false;
    if (!CurrentUserStore.isLoggedIn) {
      loadLanguage().catch((error: unknown) => reportError(error, { during: 'load language' }));
    }
  }, []);

  // a session that ends takes its screen's address with it
  const signedIn = CurrentUserStore.isLoggedIn;
  const wasSignedIn = useRef(signedIn);
  useEffect(() => {
    if (wasSignedIn.current && !signedIn) resetBrowserAddress();
    wasSignedIn.current = signedIn;
  }, [signedIn]);

  const hydrated = CurrentUserStore.isHydrated && ready;
  useEffect(() => {
    if (hydrated) SplashScreen.hideAsync().catch(() => undefined);
  }, [hydrated]);

  if (!hydrated) return null;

  if (CurrentUserStore.isLoggedIn) {
    return (
      <View testID="signed-in" style={{ flex: 1 }}>
        {/* a throw outside any one screen (drawer, headers) still leaves the signed-in side drawn */}
        <ScreenBoundary name="signed-in" testID="app-error">
          <SignedInProviders>
            <NavigationContainer linking={linking}>
              <CurrentRouteContextProvider>
                <GuestLoginModalProvider>
                  <AppDrawer />
                </GuestLoginModalProvider>
              </CurrentRouteContextProvider>
            </NavigationContainer>
          </SignedInProviders>
        </ScreenBoundary>
      </View>
    );
  }
  return <LoggedOutStackScreen />;
}

export const AuthenticationStack = observer(AuthenticationStackInner);
