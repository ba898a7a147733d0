import { clickEvent, registerLaunchLinkProperties } from '@/core/analytics';
import { reportError } from '@/core/reporting';

/**
 * Tracks the launch link and registers its campaign parameters as analytics
 * super properties. A malformed link registers nothing and never throws.
 */
export function handleDeepLink(url: string): void {
  try {
    void clickEvent('TEST_PLAY_STORE_EVENT', { url });
    registerLaunchLinkProperties(url);
  } catch (error) {
    reportError(error, { during: 'launch link' });
  }
}
