import { TAVRELLO_ID } from '@/core/constants';
import { readNumber, type Astrologer } from '@/core/records/astro';

/** Whether an astrologer takes the service's mode now: chat, audio (call) or video; anything else never. */
export function getIsOnline(
  communicationType: unknown,
  astrologer: Pick<Astrologer, 'is_chat_enabled' | 'is_call_enabled' | 'is_video_enabled'>,
): boolean {
  if (communicationType === 'chat') return astrologer.is_chat_enabled === true;
  if (communicationType === 'audio') return astrologer.is_call_enabled === true;
  if (communicationType === 'video') return astrologer.is_video_enabled === true;
  return false;
}

/** The head colour of a service without its own colour, by its name. */
export function serviceHeadColour(service: { image_bg_color?: unknown; name?: unknown }): string {
  if (typeof service.image_bg_color === 'string' && service.image_bg_color !== '') return service.image_bg_color;
  switch (service.name) {
    case 'Tarot Card':
    case 'Watch Analysis':
      return 'rgba(248, 223, 129, 1)';
    case 'Vastu Analysis':
    case 'Numerology':
      return 'rgba(253, 211, 214, 1)';
    case 'Enery Healing':
    case 'Palmistry':
      return 'rgba(160, 203, 170, 1)';
    default:
      return 'rgba(163, 220, 238, 1)';
  }
}

/** The service's astrologers without the promoted one (an id sent as text counts too). */
export function withoutPromoted(list: unknown): Astrologer[] {
  return (Array.isArray(list) ? (list as Astrologer[]) : []).filter(
    (a) => a && typeof a === 'object' && readNumber(a.astrologer_id) !== TAVRELLO_ID,
  );
}

/** A list of texts joined by ", "; a value that is not a list shows nothing. */
export const joinTexts = (value: unknown): string =>
  Array.isArray(value) ? value.filter((v) => typeof v === 'string' && v !== '').join(', ') : '';

/** Years of experience as shown: the value, or nothing when it does not read. */
export function experienceYears(value: unknown): string {
  const n = readNumber(value);
  return n === null ? '' : `${n} Years`;
}
