/** The special-category bands of the consult feed and the record their "View All" hands on. */
export {
  HiddenGems,
  CelebrityGuides,
  GlobalGuides,
  RegionalGuides,
  SpecialCategoryBand,
  type BandProps,
} from './SpecialCategoryBand';
export { SpecialCategoryItem, type SpecialCategoryItemProps } from './SpecialCategoryItem';
export {
  BANDS,
  PLATFORM_ICONS,
  REGIONAL_LANGUAGES,
  SPECIAL_CATEGORY_COLORS,
  SPECIAL_CATEGORY_NAMES,
  SPECIAL_PICTURES,
  makeSpecialCategoryPreset,
  retainBandAstrologers,
  type SpecialCategory,
  type SpecialCategoryPreset,
} from './categories';
export { specialPriceLine, rateText } from './priceLine';
