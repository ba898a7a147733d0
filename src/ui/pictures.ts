import type { ImageSourcePropType } from 'react-native';

/** The app's bundled pictures, by use. */
export const PICTURES = {
  prosperityKey: require('../../assets/images/prosperitykey.png') as ImageSourcePropType,
  peaceLotus: require('../../assets/images/peacelotus.png') as ImageSourcePropType,
  powerMeditation: require('../../assets/images/powermeditation.png') as ImageSourcePropType,
  backgroundSoft: require('../../assets/images/background-soft.png') as ImageSourcePropType,
  backArrowWhite: require('../../assets/Icon/back-arrow-white.png') as ImageSourcePropType,
  /** Modal picture for "allow notifications in the settings". */
  notificationBell: require('../../assets/Icon/notification-bell.png') as ImageSourcePropType,
  /** Modal picture for a request that went through (support ticket, gift address). */
  successTick: require('../../assets/Icon/success-tick.png') as ImageSourcePropType,
} as const;
