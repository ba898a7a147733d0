import { Platform } from 'react-native';

import type { SupportRequest } from '@/core/services/UserService';

import type { ProfileRecord } from './profileRecord';

/** The most characters the message box takes. */
export const SUPPORT_MESSAGE_LIMIT = 150;

/**
 * The ticket body: the account's name and number as the record has them
 * (absent while it has not loaded), the message, the platform and the
 * attachment key or null. The service files the ticket under the account of
 * the bearer, whatever these members say.
 */
export function supportTicketBody(
  message: string,
  record: ProfileRecord | null,
  attachment: string | null,
  os: typeof Platform.OS = Platform.OS,
): SupportRequest {
  return {
    ...(record ? { name: record.name, phone_number: record.phone_number } : {}),
    message,
    device_type: os === 'ios' ? 'ios' : 'android',
    attachment,
  };
}
