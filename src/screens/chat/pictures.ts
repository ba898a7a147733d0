import { settings } from '@/core/config';

import { pictureAddress } from './listMessages';

/** The origin of a plain-http loopback address (the local dev server), else null. */
export function loopbackOrigin(address: string): string | null {
  const match = /^(http:\/\/(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?)\//i.exec(address);
  return match ? (match[1] as string) : null;
}

/**
 * The one plain-http origin chat media may load from and uploads may go to:
 * the chat host's own, and only when the app is set up against the local dev
 * server on this machine. An app set up against the real (https) services
 * has none.
 */
export function devMediaOrigin(): string | null {
  return loopbackOrigin(settings.chatBaseUrl);
}

/** The address a chat picture loads from, or null (see `pictureAddress`). */
export function chatPictureSource(value: string | null | undefined, ownLocal = false): string | null {
  return pictureAddress(value, { ownPending: ownLocal, devOrigin: devMediaOrigin() });
}

/** The address a voice note plays from: https (the dev origin in development), or the app's own local file. */
export function chatAudioSource(value: string | null | undefined, ownLocal = false): string | null {
  if (typeof value !== 'string' || value === '') return null;
  if (/^https:\/\//i.test(value)) return value;
  if (/^(file|blob):/i.test(value)) return ownLocal ? value : null;
  const origin = devMediaOrigin();
  if (origin && value.startsWith(`${origin}/`)) return value;
  return null;
}
