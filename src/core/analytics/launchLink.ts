import { reportError } from '@/core/reporting';

import { parseLaunchLinkQuery, pickCampaignProperties } from './linkQuery';
import { registerSuperProperties } from './service';

export {
  CAMPAIGN_KEYS,
  launchLinkForAnalytics,
  MAX_KEY_LENGTH,
  MAX_VALUE_LENGTH,
  parseLaunchLinkQuery,
  pickCampaignProperties,
} from './linkQuery';

/**
 * Campaign parameters of the launch link, registered as super properties so
 * every later event carries the campaign that brought the user in.
 */

/**
 * For the root component: registers the campaign parameters of the launch
 * link as super properties. Never throws. Returns what was registered, or
 * null when the link was refused (a malformed percent-escape) and nothing was.
 */
export function registerLaunchLinkProperties(url: string): Record<string, string> | null {
  try {
    const params = parseLaunchLinkQuery(url);
    if (!params) return null;
    const picked = pickCampaignProperties(params);
    void registerSuperProperties(picked);
    return picked;
  } catch (error) {
    reportError(error, { area: 'analytics', step: 'launchLink' });
    return null;
  }
}
