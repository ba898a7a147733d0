/** The astrologer lists preset by a banner or by a special category. */
export { FestivalBannerList } from './FestivalBannerList';
export { ProsperityHiddenGems } from './ProsperityHiddenGems';
export { bannerListFormatBalance, makeInitialFilterData, type PresetSelection } from './presetFilters';
