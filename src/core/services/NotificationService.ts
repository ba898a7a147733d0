import { apiClient } from '@/core/http/apiClient';
import { seg } from '@/core/http/paths';
import type { CursorPage } from '@/core/http/types';

/** The body of the register and deregister calls: the device's cloud-messaging token. */
export type DeviceToken = { token: string };

/** One entry of the notification inbox. */
export type InboxNotification = {
  id: number;
  title: string;
  description: string;
  thumbnail: string;
  /** When it was sent; the inbox groups by its calendar day. */
  created_at: string;
  is_read: boolean;
};

/** Page parameters of the inbox, as the first page gives them or as read from a `next` address. */
export type NotificationPageParams = Record<string, string | number | boolean | undefined>;

/** Registers the device's push token for the signed-in account. */
export function RegisterDeviceToken(token: string) {
  const body: DeviceToken = { token };
  return apiClient.post('api/v1/notification/register', body);
}

/** Drops the device's push token: a DELETE whose JSON body carries the token (never the address). */
export function DeregisterDeviceToken(token: string) {
  const body: DeviceToken = { token };
  return apiClient.delete('api/v1/notification/deregister', { data: body, headers: { 'Content-Type': 'application/json' } });
}

/**
 * One page of the inbox: the members of the page parameters when given, and
 * `is_read` when a read filter is given; with neither, no query at all.
 */
export function GetNotifications(pageParams?: NotificationPageParams | null, isRead?: boolean | string | null) {
  const params: Record<string, unknown> = { ...(pageParams ?? {}) };
  if (isRead !== undefined && isRead !== null) params.is_read = isRead;
  return apiClient.get<CursorPage<InboxNotification>>('api/v1/notification/', {
    params: Object.keys(params).length > 0 ? params : undefined,
  });
}

/** Marks one notification as read. */
export function MarkNotificationAsRead(id: number | string) {
  return apiClient.post(`api/v1/notification/${seg(id)}/mark_read/`);
}

const NotificationService = { RegisterDeviceToken, DeregisterDeviceToken, GetNotifications, MarkNotificationAsRead };
export default NotificationService;
