import type { ImageSourcePropType } from 'react-native';

/** The avatars of the profile cards. */
export const PROFILE_PICTURES = {
  boy: require('../../../../assets/images/boyProfile.png') as ImageSourcePropType,
  girl: require('../../../../assets/images/girlProfile.png') as ImageSourcePropType,
  boyLarge: require('../../../../assets/images/boyImage.png') as ImageSourcePropType,
  girlLarge: require('../../../../assets/images/girlImage.png') as ImageSourcePropType,
} as const;
