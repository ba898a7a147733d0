import type { ImageSourcePropType } from 'react-native';

/** The profile's own pictures (drawn by assets/make-pictures.js). */
export const PROFILE_PICTURES = {
  detailBackground: require('./assets/astrologerDetailBackground.png') as ImageSourcePropType,
  astroBackground: require('./assets/astroBackground.png') as ImageSourcePropType,
  reviewEmpty: require('./assets/reviewEmpty.png') as ImageSourcePropType,
  messages: require('./assets/messages.png') as ImageSourcePropType,
  call: require('./assets/call.png') as ImageSourcePropType,
  video: require('./assets/video.png') as ImageSourcePropType,
  instagram: require('./assets/instagram.png') as ImageSourcePropType,
  youtube: require('./assets/youtube.png') as ImageSourcePropType,
  twitter: require('./assets/twitter.png') as ImageSourcePropType,
} as const;
