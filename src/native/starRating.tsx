/**
 * Star ratings: the display and the input of react-native-star-rating-widget,
 * as the library draws them (each star's gradient lives in its own drawing on
 * the device). The browser build draws the stars itself: see starRating.web.tsx.
 */
export { default as StarRating, StarRatingDisplay } from 'react-native-star-rating-widget';
