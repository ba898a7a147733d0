/*
 * Builds a complete astrologer record whose names and image derive from the id, with each rate
 * equal to its original one.
 */
import type { Astrologer } from '@/core/records/astro';

/** An astrologer record with every mode on, changed by `fields`. */
export function astrologer(id: number, fields: Partial<Astrologer> = {}): Astrologer {
  // `fields` is spread last, so its entries win; overriding `astrologer_id` there leaves the names
  // built from `id`.
  return {
    astrologer_id: id,
    display_name: `Astro ${id}`,
    name: `astro-${id}`,
    image: `https://cdn.example/astro-${id}.png`,
    is_chat_enabled: true,
    is_call_enabled: true,
    is_video_enabled: true,
    chat_rate_per_minute: 20,
    original_chat_rate_per_minute: 20,
    call_rate_per_minute: 25,
    original_call_rate_per_minute: 25,
    video_rate_per_minute: 30,
    original_video_rate_per_minute: 30,
    wait_time: 0,
    minimum_duration_to_connect: 300,
    new_user_first_free_chat_enabled: false,
    ...fields,
  };
}
