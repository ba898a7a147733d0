/** Reviews of one astrologer (the review rows, their ordering, the rating summary, the two review lists), the special-category tags and the compact follower count. */
export { options, DEFAULT_REVIEW_OPTION, type ReviewOption } from './reviewOptions';
export { ReviewFilter, type ReviewFilterProps } from './ReviewFilter';
export { ReviewItem, ItemSeparator } from './ReviewItem';
export { RatingSummary, ratingSummaryKey } from './RatingSummary';
export { ReviewScreen } from './ReviewScreen';
export { AstrologerReviewsScreen } from './AstrologerReviewsScreen';
export { AstrologerTags, ASTROLOGER_TAGS } from './AstrologerTags';
export { LineSvgIcon } from './LineSvgIcon';
export { formatNumber } from './formatNumber';
export { nextReviewPageParams, fetchReviewPage, type ReviewPage, type ReviewPageParams } from './reviewPages';
