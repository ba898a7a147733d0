/** The consult feed and the pieces beside it. */
export { default, default as ProsperityScreen, feedQueryKeys } from './ProsperityScreen';
export { TAVRELLO_ID } from '@/core/constants';
export {
  FEED_CATEGORY_PREFIX,
  PLACEHOLDER_KINDS,
  SPECIAL_KINDS,
  buildExploreFeed,
  buildExploreRows,
  exploreRowKey,
  feedAstrologers,
  type ExploreFeedRow,
  type ExploreFeedRowType,
  type ExploreRowsInput,
  type SpecialKind,
} from './feedBuilder';
export { ServiceCategory, serviceColumns, type ServiceCategoryProps } from './ServiceCategory';
export { ServiceCategoryCard } from './ServiceCategoryCard';
export { RowBoundary } from './RowBoundary';
