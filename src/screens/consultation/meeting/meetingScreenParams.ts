import type { ImageSourcePropType } from 'react-native';

/** The parameters of the route "MeetingScreen". */
export type MeetingScreenParams = {
  /** The astrologer's display name. */
  username?: string;
  /** "audio" shows the audio body; anything else the video body. */
  communicationType?: string;
  /** Address of the astrologer's picture. */
  otherImage?: string;
  /** The user's avatar: an address record or the packaged default picture. */
  selfImage?: ImageSourcePropType;
  selfName?: string;
  /** The request's id (a number; the call link's text is read the same way). */
  serviceRequestId?: number | string;
  /** The request's service, absent for a consultation booked with an astrologer. */
  serviceId?: number | string | null;
  astrologerId?: number | string;
  /** Passed by some callers; nothing reads it. */
  astrologer_id?: number | string;
};
