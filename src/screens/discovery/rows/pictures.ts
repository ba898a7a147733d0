/*
 * Gathers the images of the discovery rows in one constant. Each require has a literal path
 * because Metro resolves assets while bundling, and the cast gives the result the type an Image
 * source takes.
 */
import type { ImageSourcePropType } from 'react-native';

export const ROW_PICTURES = {
  prosperityBannerBackground: require('../../../../assets/images/prosperityBannerBg.png') as ImageSourcePropType,
  tavrello: require('../../../../assets/images/tavrello.png') as ImageSourcePropType,
  instagram: require('../../../../assets/images/instagram.png') as ImageSourcePropType,
  dailyHoroscope: require('../../../../assets/images/daily-horoscope.png') as ImageSourcePropType,
  kundali: require('../../../../assets/images/kundali.png') as ImageSourcePropType,
  kundaliMatching: require('../../../../assets/images/kundali-matching.png') as ImageSourcePropType,
  astrologerBackground: require('../../../../assets/images/astrologer-bg.png') as ImageSourcePropType,
} as const;
