/*
 * Two lookup tables turn a ZodiacSign into a bundled image, one for the strip and one for the
 * banner. Both are typed as a Record over ZodiacSign, so a sign added to that type fails type
 * checking until each table has a picture for it. The keys are lower-case names, the form zodiacOf
 * returns, so its non-null result can index either table directly.
 */
import type { ImageSourcePropType } from 'react-native';

import type { ZodiacSign } from '@/core/services/AstroApiService';

/** The strip's icon and the banner picture of each sign. */
export const ZODIAC_ICONS: Record<ZodiacSign, ImageSourcePropType> = {
  aries: require('../../../../assets/images/zodiac/aries.png'),
  taurus: require('../../../../assets/images/zodiac/taurus.png'),
  gemini: require('../../../../assets/images/zodiac/gemini.png'),
  cancer: require('../../../../assets/images/zodiac/cancer.png'),
  leo: require('../../../../assets/images/zodiac/leo.png'),
  virgo: require('../../../../assets/images/zodiac/virgo.png'),
  libra: require('../../../../assets/images/zodiac/libra.png'),
  scorpio: require('../../../../assets/images/zodiac/scorpio.png'),
  sagittarius: require('../../../../assets/images/zodiac/sagittarius.png'),
  capricorn: require('../../../../assets/images/zodiac/capricorn.png'),
  aquarius: require('../../../../assets/images/zodiac/aquarius.png'),
  pisces: require('../../../../assets/images/zodiac/pisces.png'),
};

/**
 * Each path is written out as a literal because the React Native bundler resolves require calls at
 * build time; a path put together from the sign's name would not be found. A renamed picture
 * therefore breaks the build.
 */
export const ZODIAC_BANNERS: Record<ZodiacSign, ImageSourcePropType> = {
  aries: require('../../../../assets/images/zodiac/aries-banner.png'),
  taurus: require('../../../../assets/images/zodiac/taurus-banner.png'),
  gemini: require('../../../../assets/images/zodiac/gemini-banner.png'),
  cancer: require('../../../../assets/images/zodiac/cancer-banner.png'),
  leo: require('../../../../assets/images/zodiac/leo-banner.png'),
  virgo: require('../../../../assets/images/zodiac/virgo-banner.png'),
  libra: require('../../../../assets/images/zodiac/libra-banner.png'),
  scorpio: require('../../../../assets/images/zodiac/scorpio-banner.png'),
  sagittarius: require('../../../../assets/images/zodiac/sagittarius-banner.png'),
  capricorn: require('../../../../assets/images/zodiac/capricorn-banner.png'),
  aquarius: require('../../../../assets/images/zodiac/aquarius-banner.png'),
  pisces: require('../../../../assets/images/zodiac/pisces-banner.png'),
};
