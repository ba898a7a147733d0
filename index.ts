import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { AppRegistry, Platform } from 'react-native';

import { initAnalytics } from '@/core/analytics';
import { appRegistration, firebaseConfig } from '@/core/firebaseConfig';
import { onBackgroundCallMessage } from '@/core/push/backgroundCall';
import { reportError } from '@/core/reporting';
import { callService } from '@/native/callService';
import { ensureCloudApp, messagingClient, setBackgroundMessageHandler } from '@/native/cloudMessaging';
import TrackPlayer from '@/native/trackPlayer';
import { PlaybackService } from '@/screens/media/player/setup';
import App from '@/shell/App';
import { CALL_SERVICE_OPTIONS } from '@/core/push/callServiceOptions';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
try {
  // The gate hides the boot splash once the session is read: with a fade.
  SplashScreen.setOptions({ fade: true });
} catch {
  // an older native splash module without options still hides, just without the fade
}

try {
  messagingClient();
} catch (error) {
  reportError(error, { during: 'messaging client' });
}

if (Platform.OS === 'android') {
  ensureCloudApp(firebaseConfig).catch((error: unknown) => reportError(error, { during: 'cloud app' }));
  callService.setup(CALL_SERVICE_OPTIONS).catch((error: unknown) => reportError(error, { during: 'call service' }));
  try {
    setBackgroundMessageHandler(onBackgroundCallMessage);
  } catch (error) {
    reportError(error, { during: 'background handler' });
  }
}

// Expo's registration serves the web build and the default native name; the
// app's own registered name is registered beside it.
registerRootComponent(App);
if (Platform.OS !== 'web') AppRegistry.registerComponent(appRegistration.name, () => App);

// The track player's background service answers the remote controls; nothing else starts it.
TrackPlayer.registerPlaybackService(() => PlaybackService);

initAnalytics().catch((error: unknown) => reportError(error, { during: 'analytics init' }));
