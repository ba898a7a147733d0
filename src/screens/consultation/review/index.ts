export { AddReviewActionSheet, REVIEW_FAILED_TEXT } from './AddReviewActionSheet';
export { AppStoreAndPlayStoreReviewModal } from './AppStoreAndPlayStoreReviewModal';
export { RecentReviewModal, type RecentReviewModalProps } from './RecentReviewModal';
export { onSkip, reviewBody, submitReview, REVIEW_SHEET_ID } from './reviewActions';
