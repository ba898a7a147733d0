import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { BackHeader, WalletHeader, WindowIcon } from '@/ui';
import { colors, fontSizes, poppins } from '@/ui/theme';

import { BACK_TITLES, type LoggedInRouteName } from './routes';

/** A header title (the routes that set one) in the app's own loaded face, which also has the Hindi letters. */
const headerTitleStyle = { ...poppins('600', fontSizes.button), color: colors.black } as NativeStackNavigationOptions['headerTitleStyle'];

/** Default options of every signed-in route: transparent header, empty title, back button, portrait. */
export const loggedInDefaultOptions: NativeStackNavigationOptions = {
  headerTransparent: true,
  headerTitle: '',
  headerTitleStyle,
  headerShadowVisible: false,
  orientation: 'portrait_up',
  headerBackVisible: false,
};

const tabHeader: NativeStackNavigationOptions = {
  headerLeft: () => <WindowIcon />,
  headerRight: () => <WalletHeader />,
  headerBackVisible: false,
  headerTitleAlign: 'center',
  animation: 'fade',
};

/** Options of the routes that differ from the defaults. */
export function loggedInRouteOptions(name: LoggedInRouteName): NativeStackNavigationOptions {
  const backTitle = BACK_TITLES[name];
  const withBack: NativeStackNavigationOptions = {
    headerLeft: ({ canGoBack }) => <BackHeader canGoBack={canGoBack} label={backTitle} />,
  };
  switch (name) {
    case 'Prosperity':
    case 'ProsperityChat':
      return { headerShown: false, animation: 'fade' };
    case 'Peace':
    case 'Power':
    case 'Podcast':
      return tabHeader;
    case 'Kundali':
    case 'KundaliForm':
    case 'CallHandling':
    case 'ChatScreen':
      return { headerShown: false };
    case 'StartWellnessJourney':
      return { headerShown: false, animation: 'fade' };
    case 'VideoPlayScreen':
      return { headerShown: false, orientation: 'default' };
    case 'Player':
      return { ...withBack, gestureDirection: 'vertical' };
    case 'MeetingScreen':
      // the meeting is drawn on a dark ground: the back button is white there
      return {
        headerLeft: ({ canGoBack }) => <BackHeader canGoBack={canGoBack} label={backTitle} tone="light" />,
      };
    case 'ServiceDetailScreen':
      // the header lies over the service's picture (a black frame until it has loaded)
      return {
        headerLeft: ({ canGoBack }) => <BackHeader canGoBack={canGoBack} label={backTitle} plate />,
      };
    case 'AstrologersListScreen':
    case 'PodcastPlay':
      return { ...withBack, headerTitleAlign: 'center' };
    default:
      return withBack;
  }
}

/** Initial parameters of the two consult-feed routes. */
export const INITIAL_PARAMS: Partial<Record<LoggedInRouteName, object>> = {
  Prosperity: { type: 'call' },
  ProsperityChat: { type: 'chat' },
};

/** Signed-out routes with a transparent header and the back button. */
export const loggedOutHeaderWithBack: NativeStackNavigationOptions = {
  headerShown: true,
  headerTransparent: true,
  headerTitle: '',
  headerShadowVisible: false,
  headerBackVisible: false,
  headerLeft: ({ canGoBack }) => <BackHeader canGoBack={canGoBack} />,
};
