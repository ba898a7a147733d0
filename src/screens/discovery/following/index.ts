/** The astrologers the user follows. */
export { MyFollowingScreen } from './MyFollowingScreen';
export { FollowingAstrologerItem } from './FollowingAstrologerItem';
export { FOLLOWING_QUERY_KEY, useFollowingAstrologers } from './followingQueries';
