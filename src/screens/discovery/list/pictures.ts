import type { ImageSourcePropType } from 'react-native';

/** The four row icons of the astrologer card (the celebrity banner reuses them). */
export const ASSETS = {
  star: require('../../../../assets/images/star.png') as ImageSourcePropType,
  languageSquare: require('../../../../assets/images/language-square.png') as ImageSourcePropType,
  currencySquare: require('../../../../assets/images/currency-square.png') as ImageSourcePropType,
  medalStar: require('../../../../assets/images/medal-star.png') as ImageSourcePropType,
} as const;

/** The other pictures of the cards and the list screen. */
export const CARD_PICTURES = {
  astrologerBackground: require('../../../../assets/images/astrologer-bg.png') as ImageSourcePropType,
  whiteStar: require('../../../../assets/images/star-white.png') as ImageSourcePropType,
  video: require('../../../../assets/images/video.png') as ImageSourcePropType,
  call: require('../../../../assets/images/call.png') as ImageSourcePropType,
  messages: require('../../../../assets/images/messages.png') as ImageSourcePropType,
  categoryBackground: require('../../../../assets/images/serviceCategoryBg.png') as ImageSourcePropType,
  fivePBackground: require('../../../../assets/images/5PbannerBg.png') as ImageSourcePropType,
  womenIcon: require('../../../../assets/Icon/WomenIcon.png') as ImageSourcePropType,
  educationIcon: require('../../../../assets/Icon/EducationIcon.png') as ImageSourcePropType,
  medalIcon: require('../../../../assets/Icon/MedalIcon.png') as ImageSourcePropType,
  women2Icon: require('../../../../assets/Icon/Women2Icon.png') as ImageSourcePropType,
  privacyIcon: require('../../../../assets/Icon/PrivacyIcon.png') as ImageSourcePropType,
} as const;
