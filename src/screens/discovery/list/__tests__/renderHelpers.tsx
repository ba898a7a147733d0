/* Render helpers of the consult feed's tests: an astrologer factory, and a screen in a stack behind a guest guard to drive. */
import type { ComponentType, ReactElement, ReactNode } from 'react';

import { GuestLoginContext } from '@/core/guest/GuestLoginContext';
import type { Astrologer } from '@/core/records/astro';

import { renderScreen, type ScreenOptions } from '../../../../../test/render';

let nextId = 1000;

/** An online chat astrologer with rates; fields override. */
export function makeAstrologer(fields: Partial<Astrologer> = {}): Astrologer {
  nextId += 1;
  return {
    astrologer_id: nextId,
    display_name: `Astro ${nextId}`,
    name: `astro${nextId}`,
    image: `https://pictures.invalid/${nextId}.png`,
    average_rating: 4.5,
    skills: ['Vedic'],
    experience: 5,
    languages: ['Hindi', 'English'],
    wait_time: 0,
    is_chat_enabled: true,
    is_call_enabled: true,
    is_video_enabled: true,
    minimum_duration_to_connect: 300,
    chat_rate_per_minute: 20,
    call_rate_per_minute: 30,
    video_rate_per_minute: 40,
    original_chat_rate_per_minute: 20,
    original_call_rate_per_minute: 30,
    original_video_rate_per_minute: 40,
    new_user_first_free_chat_enabled: false,
    ...fields,
  };
}

export type RenderOptions = Omit<ScreenOptions, 'wrapper' | 'canGoBack'> & {
  /** A guest: the guard answers false. */
  guest?: boolean;
};

/** Renders `ui` (an element, or a screen component) as the first route of a stack, behind a guest guard. */
export function renderInStack(ui: ReactElement | ComponentType, options: RenderOptions = {}) {
  const { guest = false, ...rest } = options;
  const loginRequired = jest.fn(() => !guest);
  const Guard = ({ children }: { children: ReactNode }) => (
    <GuestLoginContext.Provider value={{ loginRequired }}>{children}</GuestLoginContext.Provider>
  );
  return { loginRequired, ...renderScreen(ui, { ...rest, wrapper: Guard }) };
}
