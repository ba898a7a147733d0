/**
 * The profile when its record cannot be shown (the read failed, or the
 * answer names no astrologer): an error with "Try again" instead of an empty
 * page; and popular questions drawn only from entries that hold a question.
 */
import type { Astrologer } from '@/core/records/astro';
import * as AstroService from '@/core/services/AstroService';
import * as UserService from '@/core/services/UserService';
import { LOAD_ERROR_TEXT } from '@/ui';

import { httpError, resolvedAnswer as answer } from '../../../../../test/factories/http';
import { fireEvent, renderStack, screen, within } from '../../../../../test/render';
import { AstrologerProfileScreen } from '../AstrologerProfileScreen';

jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('@/screens/consultation/connect', () => require('./mocks/connect'));

const ID = 41;
const RECORD = {
  astrologer_id: ID,
  display_name: 'Acharya Meera',
  is_chat_enabled: true,
  chat_rate_per_minute: 15,
} as Astrologer;

const spies = {
  details: jest.spyOn(AstroService, 'GetAstroDetails'),
  queries: jest.spyOn(AstroService, 'GetAstroPopularQuery'),
};

// Clearing drops recorded calls but keeps implementations, which is why the count of two reads
// below holds per case. The record read gets no default here, so each test has to set its own
// answer before opening the page.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(AstroService, 'GetCountryList').mockImplementation(() => answer({ results: [] }));
  jest.spyOn(AstroService, 'GetAstrologerImages').mockImplementation(() => answer([]));
  jest.spyOn(AstroService, 'GetReviewList').mockImplementation(() => answer({ results: [] }));
  jest.spyOn(AstroService, 'GetRatingSummary').mockImplementation(() => answer({}));
  jest.spyOn(AstroService, 'GetAnotherAstrologer').mockImplementation(() => answer({ results: [] }));
  jest.spyOn(UserService, 'UserDataService').mockImplementation(() => answer({ free_chat_count: 0 }));
  spies.queries.mockImplementation(() => answer([]));
});

/**
 * The id goes in as an initial parameter of the screen, so no route list is needed. The reads are
 * answered by whatever the spies hold at this moment, so set them first.
 */
const openProfile = () =>
  renderStack({
    screens: { AstrologerProfileScreen: { component: AstrologerProfileScreen, initialParams: { id: ID } } },
  });

describe('a record that cannot be shown', () => {
  it.each([
    ['the read failed', () => Promise.reject(httpError(502, {}, { method: 'get', url: `meta-data/${ID}` }))],
    ['the answer names no astrologer', () => answer({ detail: 'ok' })],
  ])('%s: the page says so, and "Try again" reads the record again', async (_case, firstAnswer) => {
    // The one-time answer serves the first read and the lasting one serves each later read, so the
    // record can only arrive through a second read.
    spies.details.mockImplementationOnce(firstAnswer as never).mockImplementation(() => answer(RECORD));
    openProfile();

    const error = await screen.findByTestId('profile-load-error');
    expect(within(error).getByText(LOAD_ERROR_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('profile-header-card')).toBeNull();

    fireEvent.press(screen.getByTestId('profile-load-error-retry'));
    expect(await screen.findByTestId('profile-header-card')).toBeTruthy();
    expect(screen.queryByTestId('profile-load-error')).toBeNull();
    // One read on opening and one from the press. A further automatic read would raise the count,
    // and one made before the press would already get the good record and hide the error.
    expect(spies.details).toHaveBeenCalledTimes(2);
  });
});

describe('popular questions', () => {
  it('are drawn from the entries that hold a question text, whatever else the answer holds', async () => {
    spies.details.mockImplementation(() => answer(RECORD));
    // Of the five entries only id 1 has a string under `query`: null and 'stray' are not objects,
    // id 2 has no question and id 3 holds the number 7. One bad entry must not cost the good one
    // its place.
    spies.queries.mockImplementation(() =>
      answer([null, { id: 1, query: 'Will I change jobs?' }, 'stray', { id: 2 }, { id: 3, query: 7 }]),
    );
    openProfile();

    const block = await screen.findByTestId('popular-queries');
    expect(within(block).getByText('Will I change jobs?')).toBeTruthy();
    expect(
      within(block)
        .getAllByTestId(/^popular-query-chat-/)
        .map((n) => n.props.testID),
    ).toEqual(['popular-query-chat-1']);
  });
});
