/** The promotional carousel of a section and the route item a pressed slide builds. */
export {
  BannerVideo,
  BannerSlide,
  bannerSize,
  type BannerVideoProps,
  type BannerSlideProps,
} from './BannerVideo';
export { usePromotionalSlides } from './promotionalSlides';
export {
  completeSlide,
  completeSlides,
  festivalBannerParams,
  findBannerSlide,
  makeFestivalBannerPreset,
  normaliseBannerSort,
  pageNameOf,
  DEFAULT_BANNER_COLOUR,
  DEFAULT_BANNER_SORT,
  type BannerSlideItem,
  type CompletedBannerConfig,
  type FestivalBannerParams,
  type FestivalBannerPreset,
} from './slides';
export { isAllowedPictureAddress, safeImageSource } from './pictureAddress';
