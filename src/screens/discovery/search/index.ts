/** Astrologer and service search. */
export { ProsperitySearchScreen, Tag, type TagProps } from './ProsperitySearchScreen';
export { elementsToShow, readSearchResults, withRecentFirst, type SearchBody, type SearchResults } from './searchView';
