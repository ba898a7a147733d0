/*
 * Runs the optimistic like mutations of the media lists and the podcast screen's clean-up against
 * mocked services. The mutation tests seed the query cache, call one hook's mutate and then check
 * either the service call or the cached entry. The screen test mounts and unmounts the real
 * podcast screen and watches the orientation and status bar calls. The mocks are module-wide, so
 * call counts belong to the mock and not to a single render.
 */
import { StatusBar } from 'react-native';

import { GuestLoginContext } from '@/core/guest';
import { lockToPortrait } from '@/native/screenOrientation';

import { act, makeTestQueryClient, renderHookWithProviders, renderScreen, screen, settle } from '../../../../../test/render';
import PodcastPlayScreen from '../../podcast/PodcastPlayScreen';
import { podcastsKey, usePodcastLike, type PodcastPages } from '../../podcast/podcastQueries';
import { ToggleLikeService } from '../../services/MediaService';
import { LikePodcastService, UnlikePodcastService } from '../../services/PodcastService';
import { LIKED_MEDIA_KEY, useToggleMediaLike } from '../likedQueries';

jest.mock('@expo/vector-icons', () => require('../../../../ui/__tests__/mocks/vectorIcons'));
jest.mock('@/native/videoView', () => ({ VideoView: () => null }));
// The subscription mock returns a function that does nothing, so a caller can still unsubscribe
// during its clean-up.
jest.mock('@/native/screenOrientation', () => ({
  lockToLandscape: jest.fn(),
  lockToPortrait: jest.fn(),
  onOrientationChange: jest.fn(() => () => undefined),
}));
jest.mock('../../services/MediaService', () => ({ ToggleLikeService: jest.fn(() => Promise.resolve({ status: 200 })) }));
// requireActual keeps the rest of the service module real. GetPodcastData returns a promise that
// never settles, so a read started through it can't replace seeded pages.
jest.mock('../../services/PodcastService', () => ({
  ...jest.requireActual('../../services/PodcastService'),
  GetPodcastData: jest.fn(() => new Promise(() => undefined)),
  LikePodcastService: jest.fn(),
  UnlikePodcastService: jest.fn(),
}));
jest.mock('@/core/reporting', () => ({ reportError: jest.fn() }));

describe('a liked media row', () => {
  it.each([
    ['an episode', { id: 301, title: 'Day 1', thumbnail: '', series_id: 201, is_liked: true }, 'episodes'],
    ['a stand-alone item', { id: 101, title: 'Calm', thumbnail: '', category: 'Sleep', is_liked: true }, 'content'],
  ])('likes %s under its own kind', async (_case, item, type) => {
    const client = makeTestQueryClient();
    client.setQueryData(LIKED_MEDIA_KEY, [item]);
    const { result } = renderHookWithProviders(() => useToggleMediaLike(item), { client });
    // The argument is the wanted state, not the current one: false on a liked row asks for an
    // unlike and must arrive as isLiked false. The item with a series_id goes out as 'episodes',
    // the one with only a category as 'content'.
    await act(async () => result.current.mutate(false));
    expect(ToggleLikeService).toHaveBeenLastCalledWith({ type, isLiked: false, id: item.id });
  });
});

describe('podcast likes in the list', () => {
  const pages = (likes: number, liked: boolean): PodcastPages => ({
    pages: [{ data: [{ id: 4, title: 'Gems', thumbnail: '', likes, is_liked: liked }], nextPage: null }],
    pageParams: [{ page_size: '10' }],
  });

  it.each([
    ['a like', true, 12, false, LikePodcastService],
    ['an unlike', false, 13, true, UnlikePodcastService],
  ])('%s shows at once and is rolled back when the call fails', async (_case, like, count, liked, call) => {
    // The promise executor runs at once, so `fail` is set before the hook mounts. The call then
    // hangs until the test rejects it, which leaves time to see the optimistic state.
    let fail!: (error: Error) => void;
    jest.mocked(call).mockReturnValueOnce(new Promise((_resolve, reject) => (fail = reject)) as never);
    const client = makeTestQueryClient();
    client.setQueryData(podcastsKey(null), pages(count, liked));
    const { result } = renderHookWithProviders(() => usePodcastLike(null, 4, like), { client });
    act(() => result.current.mutate());
    // Checked while the call is still pending: a like takes the count from 12 to 13, an unlike
    // from 13 to 12.
    await settle(() =>
      expect(client.getQueryData<PodcastPages>(podcastsKey(null))?.pages[0]!.data[0]).toMatchObject({
        likes: like ? count + 1 : count - 1,
        is_liked: like,
      }),
    );
    await act(async () => fail(new Error('down')));
    await settle(() => expect(result.current.isError).toBe(true));
    // Count and flag must both come back: 12 with false after the failed like, 13 with true after
    // the failed unlike.
    expect(client.getQueryData<PodcastPages>(podcastsKey(null))?.pages[0]!.data[0]).toMatchObject({ likes: count, is_liked: liked });
  });
});

describe('leaving the podcast screen', () => {
  it('restores the upright lock and the status bar', async () => {
    const hidden = jest.spyOn(StatusBar, 'setHidden');
    const view = renderScreen(PodcastPlayScreen, {
      wrapper: ({ children }) => <GuestLoginContext.Provider value={{ loginRequired: () => true }}>{children}</GuestLoginContext.Provider>,
      params: { podcast: { id: 4, title: 'Gems', thumbnail: '', likes: 1, is_liked: false, video: { is_audio: false, distribution_location: 'https://cdn.test/p4', duration: 60 } } },
    });
    await settle(() => screen.getByTestId('podcast-play-screen'));
    // No call before the unmount proves that the single one counted below comes from leaving the
    // screen.
    expect(lockToPortrait).not.toHaveBeenCalled();
    view.unmount();
    expect(lockToPortrait).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalledWith(false);
  });
});
