import type { ImageSourcePropType } from 'react-native';

/** The packaged avatar of a user without a profile picture. */
export const DEFAULT_PROFILE_PICTURE = require('./assets/DefaultProfile.png') as ImageSourcePropType;

/** The user's own avatar: the profile picture as an address record when one is set, else the packaged default. */
export function selfImageOf(profilePicture: unknown): ImageSourcePropType {
  return typeof profilePicture === 'string' && profilePicture !== ''
    ? { uri: profilePicture }
    : DEFAULT_PROFILE_PICTURE;
}
