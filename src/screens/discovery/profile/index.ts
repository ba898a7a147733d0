/** The astrologer profile, its gallery collage and its row of similar astrologers. */
export {
  AstrologerProfileScreen,
  options,
  ReviewFilter,
  ReviewItem,
  ItemSeparator,
} from './AstrologerProfileScreen';
export {
  AstrologerImageCollage,
  ThreeImages,
  FourImages,
  FiveImages,
  SixImages,
  collageLayout,
  type CollageImage,
} from './AstrologerImageCollage';
export {
  SimilarAstroCard,
  RenderListItem,
  SimilarAstroChatButton,
  similarAstrologersKey,
  type BusyRequest,
  type SimilarAstroCardProps,
} from './SimilarAstroCard';
export { astrologerKey, markFollowing, restoreAstrologer, type FollowContext } from './profileQueries';
