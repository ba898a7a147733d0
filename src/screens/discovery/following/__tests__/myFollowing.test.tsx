/*
 * Runs the following screen in a real navigation stack and query client, with only the two service
 * calls and the icons replaced. The tests cover reading the list, opening a profile, an empty or
 * failed read, and unfollowing with and without a cached profile record. They inspect the query
 * cache as well as the screen, because part of an unfollow happens only there.
 */
import type { Astrologer } from '@/core/records/astro';
import * as AstroService from '@/core/services/AstroService';

import { resolvedAnswer as answer } from '../../../../../test/factories/http';
import { act, fireEvent, makeTestQueryClient, renderStack, screen, waitFor } from '../../../../../test/render';
import { MyFollowingScreen } from '../MyFollowingScreen';

jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));

const list = jest.spyOn(AstroService, 'ListFollowingAstrologers');
const unfollow = jest.spyOn(AstroService, 'UnfollowAstrologer');

const followed = (id: number): Astrologer => ({
  astrologer_id: id,
  display_name: `Guide ${id}`,
  image: `https://pictures.example/${id}.png`,
  is_following: true,
});

/**
 * The client can be passed in, so a test can fill the cache before the screen mounts.
 */
function openList(client = makeTestQueryClient()) {
  return renderStack({
    headerShown: true,
    client,
    screens: { MyFollowing: MyFollowingScreen },
    probes: ['AstrologerProfileScreen'],
    routes: [{ name: 'MyFollowing' }],
  });
}

// This clears the recorded calls but keeps the implementations, so each test sets its own answers
// and can count calls from zero.
beforeEach(() => jest.clearAllMocks());

test('the followed astrologers, each opening its profile', async () => {
  list.mockImplementation(() => answer([followed(1), followed(2)]));
  openList();
  // Checked without waiting, because the spinner is there only until the first answer arrives.
  expect(screen.getByTestId('following-loading')).toBeTruthy();
  expect(await screen.findByText('Guide 2')).toBeTruthy();
  expect(list).toHaveBeenCalledWith(true);

  fireEvent.press(screen.getByText('Guide 1'));
  expect((await screen.findByTestId('route-probe')).props.children).toBe('AstrologerProfileScreen {"id":1}');
});

// Both cases end in the same picture, since a rejected first read leaves no data and the screen
// then uses an empty array.
test.each([
  ['an empty answer', () => answer([])],
  ['a failed read', () => Promise.reject(new Error('down'))],
])('%s shows the empty-list picture', async (_case, reply) => {
  list.mockImplementation(reply as never);
  openList();
  expect(await screen.findByTestId('list-empty')).toBeTruthy();
  expect(screen.queryByTestId('following-loading')).toBeNull();
});

test('unfollowing an astrologer whose profile is not cached leaves that key alone, then reads the list again', async () => {
  // Only the first read contains astrologer 1. The row can therefore disappear only through a
  // second read.
  list.mockImplementationOnce(() => answer([followed(1), followed(2)])).mockImplementation(() => answer([followed(2)]));
  unfollow.mockImplementation(() => answer(undefined));
  const { client } = openList();
  await screen.findByText('Guide 1');

  fireEvent.press(screen.getByTestId('unfollow-1'));
  await waitFor(() => expect(screen.queryByText('Guide 1')).toBeNull());
  expect(unfollow).toHaveBeenCalledWith(1);
  expect(list).toHaveBeenCalledTimes(2);
  // The optimistic step must not create a profile record where none was cached.
  expect(client.getQueryCache().find({ queryKey: ['astrologer', 1] })).toBeUndefined();
});

test('a cached profile shows the unfollow at once and gets its record back when the call fails', async () => {
  // Holds the promise's reject function, so the test can look at the state while the call is still
  // open.
  let refuse: (error: Error) => void = () => undefined;
  list.mockImplementation(() => answer([followed(3)]));
  unfollow.mockImplementation(() => new Promise((_resolve, reject) => (refuse = reject)));
  const client = makeTestQueryClient();
  // The extra name sets the cached record apart from the list's own, so the later comparison shows
  // that the whole record came back.
  const cached = { ...followed(3), name: 'Three' };
  client.setQueryData(['astrologer', 3], cached);
  openList(client);
  await screen.findByText('Guide 3');

  fireEvent.press(screen.getByTestId('unfollow-3'));
  await waitFor(() => expect(client.getQueryData<Astrologer>(['astrologer', 3])?.is_following).toBe(false));
  // the row stays until the list is read again
  expect(screen.getByText('Guide 3')).toBeTruthy();

  await act(async () => refuse(new Error('refused')));
  expect(client.getQueryData(['astrologer', 3])).toEqual(cached);
  // The list is read again after a failed call too, and the row is still in its answer.
  await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  expect(screen.getByText('Guide 3')).toBeTruthy();
});
