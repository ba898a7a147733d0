/*
 * Bundled pictures, required by fixed paths as Metro needs and typed as image sources.
 */
import type { ImageSourcePropType } from 'react-native';

export const FEED_PICTURES = {
  filter: require('../../../../assets/images/filter.png') as ImageSourcePropType,
  serviceCategoryBackground: require('../../../../assets/images/serviceCategoryBg.png') as ImageSourcePropType,
} as const;
