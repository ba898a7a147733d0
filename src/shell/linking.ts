import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { settings } from '@/core/config';

import type { DrawerParamList } from './routes';

/**
 * In the browser build the media tabs and the media screens that only the
 * (not yet built) tab bar and drawer open have addresses of their own, so a
 * page can be opened on them. The phone's deep links stay the two above.
 */
const WEB_ONLY_PATHS: Record<string, string> =
  Platform.OS === 'web'
    ? { Peace: 'peace', Power: 'power', LikedScreen: 'liked', MyCoursesScreen: 'my-courses', WatchHistory: 'watch-history', Podcast: 'podcast' }
    : {};

/** Deep links of the signed-in side; links that arrive while signed out are not routed. */
export const linking: LinkingOptions<DrawerParamList> = {
  prefixes: ['mobileapp://', ...settings.appSchemes.map((scheme: string) => `${scheme}://`)],
  config: {
    screens: {
      Home: {
        screens: {
          CallHandling: { path: 'call/:id', parse: { id: (id: string) => id } },
          Prosperity: 'prosperity',
          ServiceHistory: 'service-history',
          ...WEB_ONLY_PATHS,
        },
      },
    },
  },
};
