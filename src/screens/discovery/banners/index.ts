/** The promotional carousel of a section and the route item a pressed slide builds. */
export { BannerVideo, BannerSlide, bannerSize, type BannerVideoProps, type BannerSlideProps } from './BannerVideo';
export {
  completeSlide,
  completeSlides,
  makeFestivalBannerPreset,
  normaliseBannerSort,
  pageNameOf,
  DEFAULT_BANNER_COLOUR,
  DEFAULT_BANNER_SORT,
  type BannerSlideItem,
  type CompletedBannerConfig,
  type FestivalBannerPreset,
} from './slides';
export { isAllowedPictureAddress, safeImageSource } from './pictureAddress';
