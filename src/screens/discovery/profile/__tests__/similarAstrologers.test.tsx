/*
 * Tests the row of suggested astrologers by drawing it in a small navigation stack while the
 * suggestion read, analytics, error reporting and the connect module are replaced by mocks. Each
 * case hands its answer to `openRow`, waits for an entry to appear, then presses it and inspects
 * what reached the mocks, the query cache or the probe screen. The mocks and `busyModalProps` are
 * shared by the whole file, so they are emptied before every test.
 */
import { clickEvent } from '@/core/analytics';
import type { Astrologer } from '@/core/records/astro';
import { reportError } from '@/core/reporting';
import * as AstroService from '@/core/services/AstroService';

import { drawnContrast } from '../../../../../test/contrast';
import { resolvedAnswer as answer } from '../../../../../test/factories/http';
import { act, fireEvent, renderStack, screen, waitFor } from '../../../../../test/render';
import { SimilarAstroCard } from '../SimilarAstroCard';
import { busyModalProps, handleInitiateRequest } from './mocks/connect';

// Jest hoists these `jest.mock` calls above the imports, so each factory loads what it needs with
// `require` instead of using an imported name.
jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
// The factory returns the same module instance that is imported above, so the
// `handleInitiateRequest` and `busyModalProps` inspected in the tests are the ones the row itself
// works with.
jest.mock('@/screens/consultation/connect', () => require('./mocks/connect'));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
// Only `clickEvent` is replaced. It still returns a promise, so a caller may await it or chain on
// it.
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));

const suggestions = jest.spyOn(AstroService, 'GetAnotherAstrologer');

/**
 * `fields` is spread last, so even an explicit `undefined` replaces a default: `{ wait_time:
 * undefined }` yields an entry without a usable wait time, not one with 0.
 */
const entry = (id: number, fields: Partial<Astrologer> = {}): Astrologer => ({
  astrologer_id: id,
  display_name: `Guide ${id}`,
  image: `https://pictures.example/${id}.png`,
  chat_rate_per_minute: 15,
  is_chat_enabled: true,
  wait_time: 0,
  new_user_first_free_chat_enabled: true,
  minimum_duration_to_connect: 600,
  ...fields,
});

function openRow(results: Astrologer[] | 'failure', props: { isFreeChat?: boolean } = {}) {
  // The rejected promise is created inside the implementation, at call time, so no rejection
  // exists before the row is there to handle it.
  suggestions.mockImplementation(() => (results === 'failure' ? Promise.reject(new Error('down')) : answer({ results })));
  const Profile = () => (
    <SimilarAstroCard title="Similar astrologers" astrologer_id={3} communicationType="chat" price={12} {...props} />
  );
  // The `AstrologerProfileScreen` probe takes the place of the real destination and draws its
  // route name and params as text, which lets a test read where a press led.
  return renderStack({ headerShown: true, screens: { Profile }, probes: ['AstrologerProfileScreen'], routes: [{ name: 'Profile' }] });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `clickEvent` goes on returning a promise.
  // `busyModalProps` is a plain holder that this call does not touch, hence its own reset.
  jest.clearAllMocks();
  busyModalProps.current = null;
});

describe('the row', () => {
  test('asks for 15 suggestions for the astrologer, mode, price and free-chat state, under the shared key', async () => {
    const { client } = openRow([entry(5)], { isFreeChat: true });
    // Checked before anything is awaited, while the answer is still on its way.
    expect(screen.getByTestId('similar-astro-placeholder')).toBeTruthy();
    expect(await screen.findByText('Guide 5')).toBeTruthy();
    expect(suggestions).toHaveBeenCalledWith({ page_size: 15, communication_type: 'chat', astrologer_id: 3, price: 12, free_chat: true });
    // The key's order is mode, astrologer, price, free-chat state; another reader must build it in
    // that order to hit the same cache entry.
    expect(client.getQueryData(['getAnotherAstrologersData', 'chat', 3, 12, true])).toHaveLength(1);
  });

  test('leaves out the promoted astrologer and those without chat, but keeps the title', async () => {
    // Id 84 is dropped both as a number and as the string '84', and 85 is dropped for having chat
    // off. The title stays although no entry is left, unlike the empty answer in the next test.
    openRow([entry(84), entry(85, { is_chat_enabled: false }), entry('84' as never)]);
    expect(await screen.findByText('Similar astrologers')).toBeTruthy();
    expect(screen.queryByText(/Guide/)).toBeNull();
  });

  test.each([
    ['an empty answer', []],
    ['a failed read', 'failure' as const],
  ])('%s draws nothing at all', async (_case, results: Astrologer[] | 'failure') => {
    openRow(results);
    // Waiting for the placeholder to go makes the title check run after the read has settled
    // rather than during loading.
    await waitFor(() => expect(screen.queryByTestId('similar-astro-placeholder')).toBeNull());
    expect(screen.queryByText('Similar astrologers')).toBeNull();
  });

  test.each([
    [{ wait_time: 0 }, 'Online', '₹ 15/min'],
    [{ wait_time: undefined, chat_rate_per_minute: '22.50' }, 'Online', '₹ 22.5/min'],
    [{ wait_time: 24, chat_rate_per_minute: 0 }, 'Wait ~ 24min', 'Free'],
  ])('an entry %j shows %p, in white that reads 4.5:1 on its chip, and %p', async (fields, chip, price) => {
    openRow([entry(6, fields)]);
    // 4.5:1 is the WCAG AA minimum for normal-size text. The cases also show that a missing wait
    // time counts as online, '22.50' is written as 22.5, and a rate of 0 reads "Free".
    expect(drawnContrast(await screen.findByText(chip)).ratio).toBeGreaterThanOrEqual(4.5);
    expect(screen.getByText(price)).toBeTruthy();
  });

  test('pressing an entry opens its profile', async () => {
    openRow([entry(6)]);
    fireEvent.press(await screen.findByText('Guide 6'));
    expect(clickEvent).toHaveBeenCalledWith('Prosperity horizontal astrologer profile clicked', { name: 'Guide 6', astrologer_id: 6 });
    expect((await screen.findByTestId('route-probe')).props.children).toBe('AstrologerProfileScreen {"id":6}');
  });
});

describe('the chat button', () => {
  test('a busy entry opens the busy modal for it, with no event and no pre-flight; it opens again after closing', async () => {
    // A wait of 25 already counts as busy, while the 24 used in the next test still connects, so
    // the two tests pin the limit from both sides.
    openRow([entry(7, { wait_time: 25, chat_rate_per_minute: 30 }), entry(8, { wait_time: 40, chat_rate_per_minute: 9 })]);
    fireEvent.press(await screen.findByTestId('similar-astro-chat-7'));
    expect(busyModalProps.current).toMatchObject({ astrologer_id: 7, astrologer_name: 'Guide 7', price: 30, communicationType: 'chat' });
    // Asserted separately because `toMatchObject` ignores extra properties; the row was opened
    // without a free-chat state.
    expect(busyModalProps.current.isFreeChat).toBeUndefined();
    expect(clickEvent).not.toHaveBeenCalled();
    expect(handleInitiateRequest).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('busy-modal-close'));
    expect(screen.queryByTestId('busy-modal')).toBeNull();
    // The second entry has its own id and rate, so props left over from entry 7 would fail the
    // check below.
    fireEvent.press(screen.getByTestId('similar-astro-chat-8'));
    expect(busyModalProps.current).toMatchObject({ astrologer_id: 8, astrologer_name: 'Guide 8', price: 9 });
  });

  test('otherwise it logs both events and starts the pre-flight at the entry\'s rate, not opening the profile', async () => {
    openRow([entry(9, { wait_time: 24, chat_rate_per_minute: 0 })]);
    const button = await screen.findByTestId('similar-astro-chat-9');
    // The async `act` lets the promises started by the press settle before the assertions run.
    await act(async () => fireEvent.press(button));
    const properties = { name: 'Guide 9', astrologer_id: 9, communication_type: 'chat' };
    // Comparing the whole call list fixes the order and the number of events, not just their
    // presence.
    expect((clickEvent as jest.Mock).mock.calls).toEqual([
      ['Prosperity horizontal astrologer chat clicked', properties],
      ['Astro connect initiated', properties],
    ]);
    // `astroPrice` is the entry's own 0, not the row's price of 12, so a zero rate must not fall
    // back to another price.
    expect(handleInitiateRequest).toHaveBeenCalledWith({
      image: 'https://pictures.example/9.png',
      name: 'Guide 9',
      astrologer_id: 9,
      communication_type: 'chat',
      new_user_first_free_chat_enabled: true,
      astroPrice: 0,
      minimum_duration_to_connect: 600,
    });
    // The button sits within a pressable entry; if its press also reached the entry, the probe
    // would be on screen.
    expect(screen.queryByTestId('route-probe')).toBeNull();
  });

  test('presses are ignored while its pre-flight runs, and a failed pre-flight is reported', async () => {
    let fail: (error: Error) => void = () => undefined;
    // The executor runs when the pre-flight is called, so `fail` rejects nothing until the first
    // press. Being a one-time implementation, it leaves the later press to the mock's usual
    // behaviour.
    handleInitiateRequest.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)));
    openRow([entry(10)]);
    const button = await screen.findByTestId('similar-astro-chat-10');
    fireEvent.press(button);
    // Nothing is awaited between the two presses, so the second arrives while the first pre-flight
    // is still pending.
    fireEvent.press(button);
    expect(handleInitiateRequest).toHaveBeenCalledTimes(1);

    const failure = new Error('wallet unreadable');
    await act(async () => fail(failure));
    expect(reportError).toHaveBeenCalledWith(failure, expect.objectContaining({ astrologer_id: 10 }));
    // A second call proves that a failed pre-flight releases the button again.
    await act(async () => fireEvent.press(screen.getByTestId('similar-astro-chat-10')));
    expect(handleInitiateRequest).toHaveBeenCalledTimes(2);
  });
});
