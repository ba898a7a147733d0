/*
 * Builds the root of the app: start-up work that runs once, and the providers for flags, query
 * cache and safe area around the signed-in or signed-out tree. The side-effect imports set up
 * translations, sheets and push registration while the module loads, before `App` first draws.
 */
import { GrowthBookProvider } from '@growthbook/growthbook-react';
import { QueryClientProvider } from '@tanstack/react-query';
import * as Linking from 'expo-linking';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import '@/core/i18n';
import './sheetRegistry';
// the push registration follows every account session from the first restored one on
import '@/core/notifications/NotificationsStore';
import { clickEvent, incrementAppOpenCount, LOG_AD_EVENTS, MIXPANEL_EVENTS } from '@/core/analytics';
import { initErrorReporter, wrapRoot } from '@/core/errorReporter';
import { growthbook } from '@/core/flags';
import { queryClient, subscribeAppStateFocus } from '@/core/queryClient';
import { ForceUpdateComponent } from './ForceUpdateComponent';
import { useAppFonts } from '@/ui/fonts';
import { OfflineFrame } from '@/ui/OfflineNotice';

import { AuthenticationStack } from './AuthenticationStack';
import { handleDeepLink } from './handleDeepLink';

// Runs at module load, so the reporter is set up before `wrapRoot` wraps the component below and
// before anything is drawn.
initErrorReporter();

function App() {
  // Handed down to the gate instead of holding `App` back, so the effect below and the version
  // check run while the fonts still load.
  const fontsReady = useAppFonts();

  useEffect(() => {
    const unsubscribe = subscribeAppStateFocus();
    Linking.getInitialURL()
      .then((url) => {
        // The address is null when the app was not started from a link.
        if (url) handleDeepLink(url);
      })
      .catch(() => undefined);
    void clickEvent(MIXPANEL_EVENTS.ONBOARDING.APP_OPENED, {}, LOG_AD_EVENTS);
    incrementAppOpenCount();
    return unsubscribe;
  }, []);

  return (
    <GrowthBookProvider growthbook={growthbook}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider>
          <OfflineFrame>
            <ForceUpdateComponent />
            <AuthenticationStack ready={fontsReady} />
          </OfflineFrame>
        </SafeAreaProvider>
      </QueryClientProvider>
    </GrowthBookProvider>
  );
}

export default wrapRoot(App);
export { App as UnwrappedApp };
