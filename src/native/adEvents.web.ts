import { type AdEvents, createRecordingAdEvents } from './adEvents.shared';

export type { AdEventParams, AdEvents, AdUserDetails } from './adEvents.shared';

/**
 * Browser stand-in for ad attribution: react-native-fbsdk-next throws when it
 * is imported in the browser, so calls are only recorded locally.
 */
export const adEvents: AdEvents = createRecordingAdEvents();
