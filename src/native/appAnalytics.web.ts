import { createRecordingAppAnalytics, type AppAnalytics } from './appAnalytics.shared';

export type { AppAnalytics, AppEventParams, CommerceParams } from './appAnalytics.shared';

/**
 * Browser stand-in for app analytics: the Firebase native SDK does not run in
 * the browser ("No Firebase App"), so calls are only recorded locally.
 */
export const appAnalytics: AppAnalytics = createRecordingAppAnalytics();
