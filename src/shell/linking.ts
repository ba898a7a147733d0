import type { LinkingOptions } from '@react-navigation/native';

import { settings } from '@/core/config';

import type { DrawerParamList } from './routes';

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
        },
      },
    },
  },
};
