/** The tip-of-the-day remedy: the modal the tab bar, remedy links and the Liked screen open, and its calls. */
export { RemedyShareScreenModal, RemedyImageItems, animateZoomSpring } from './RemedyShareScreenModal';
export { default as RemedyService } from './RemedyService';
export * from './RemedyService';
export { remedyIdOfLink, remedyKeyOf, remedyDateTime } from './remedyKey';
export { handleShareImageAsBlob, handleRemedyShareLink, remedyLink } from './remedyShare';
