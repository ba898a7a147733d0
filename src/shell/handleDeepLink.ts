import { clickEvent, launchLinkForAnalytics, registerLaunchLinkProperties } from '@/core/analytics';
import { reportError } from '@/core/reporting';

/**
 * Tracks the launch link (its address and campaign parameters only) and registers its campaign parameters as analytics
 * super properties. A malformed link registers nothing and never throws.
 */
export function handleDeepLink(url: string): void {
  try {
    // the link reduced to its address and campaign keys: its other parameters may be tokens or codes
    void clickEvent('TEST_PLAY_STORE_EVENT', { url: launchLinkForAnalytics(url) });
    registerLaunchLinkProperties(url);
  } catch (error) {
    reportError(error, { during: 'launch link' });
  }
}
