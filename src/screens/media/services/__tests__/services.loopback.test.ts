/** @jest-environment node */
import '../../../../../test/setup-push';
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, { type AxiosResponse } from 'axios';

import { CreateTransaction, CheckProductPurchased } from '@/core/services/BillingService';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { withAppServer } from '../../../../../test/appServer';
import { readCourseSearch, readMediaSearch, readPodcasts, readSeriesEpisodes } from '../../readers';
import {
  GetCourseData,
  GetCoursesService,
  GetPowerRecentSearches,
  GetPurchasedCourses,
  PowerSearchService,
  UpdateVideoWatchedDuration,
} from '../CourseService';
import { GetSeriesData, SearchContentWatchedDuration, ToggleLikeService, UpdateContentWatchedDuration } from '../MediaService';
import {
  GetPodcastService,
  LikePodcastService,
  PodcastSearchService,
  GetPodcastRecentSearches,
  UnlikePodcastService,
  UpdatePodcastWatchedDuration,
} from '../PodcastService';

const dev = withAppServer();
/**
 * The path as it went over the wire, taken from the request behind the answer, so it includes the
 * /apihost prefix and the final query string.
 */
const sentPath = (answer: AxiosResponse) => (answer.request as { path: string }).path;
/**
 * Looks straight into the state of the test server, so a test can check what a call changed there
 * and not just what it answered.
 */
const state = () => dev().state as unknown as { learning: { reports: Array<{ kind: string; id: number; duration: number }> }; billing: { wallets: Map<number, number> } };

let userId = 0;
// Each test starts with empty device storage and a reset server, then logs in with a fresh token.
// The user id comes from the token's middle part, base64url JSON, because the wallet calls and the
// wallet map are keyed by it.
beforeEach(async () => {
  await AsyncStorage.clear();
  await axios.post(`${dev().origin}/__dev/reset`, {});
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone: '+919000012345' });
  CurrentUserStore.login(data.access, data.refresh, false);
  userId = Number(JSON.parse(Buffer.from(data.access.split('.')[1], 'base64url').toString()).user_id);
});

describe('meditation media', () => {
  // Episodes and content have separate ids on the server, so a like needs the matching kind: 301
  // is accepted as an episode and gives 404 as content.
  it('reads a series, searches, likes by kind and reports watched time', async () => {
    expect(readSeriesEpisodes((await GetSeriesData({ id: 201 })).data).map((e) => e.id)).toEqual([301, 302, 303]);
    const found = readMediaSearch((await SearchContentWatchedDuration({ query: 'sleep' })).data);
    expect(found.series.map((s) => s.id)).toEqual([202]);
    expect(found.content.map((c) => c.id)).toEqual([102]);
    await ToggleLikeService({ type: 'episodes', isLiked: true, id: 301 });
    // an episode liked under "content" is another kind's entry: refused
    await expect(ToggleLikeService({ type: 'content', isLiked: true, id: 301 })).rejects.toMatchObject({ response: { status: 404 } });
    await UpdateContentWatchedDuration({ type: 'content', contentId: 101, duration: 42.5, interval: 5 });
    expect(state().learning.reports.at(-1)).toMatchObject({ kind: 'content', id: 101, duration: 42.5 });
  });

  // Both calls are async, so the error thrown while the path is built arrives as a rejection.
  // Matching its message tells it apart from a refusal by the server, which would carry a
  // response.
  it('refuses ids and kinds that would change the path before anything is sent', async () => {
    await expect(GetSeriesData({ id: '201/../../x' })).rejects.toThrow(/whole number/);
    await expect(ToggleLikeService({ type: 'x/../episodes' as never, isLiked: true, id: 1 })).rejects.toThrow(/kind/);
  });
});

describe('courses', () => {
  // The steps depend on each other: the bought list is empty at first, the wallet is filled, a
  // wrong price is refused, the right one is accepted, and a second purchase of the same course is
  // refused.
  it('lists courses (by ids too), buys one once at the server price, and lists it as bought', async () => {
    expect(sentPath(await GetCoursesService([7]))).toBe('/apihost/api/v1/courses/courses?ids=7');
    const all = (await GetCoursesService()).data.results!;
    expect(all.length).toBeGreaterThan(3);
    expect(await GetPurchasedCourses()).toEqual([]);
    const course = (await GetCourseData({ id: 2 })).data;
    expect(course.videos?.map((v) => v.order_id)).toEqual([1, 2, 3]);
    await axios.post(`${dev().origin}/__dev/billing/wallet`, { user_id: userId, balance: 1000 });
    // a price that is not the server's is refused
    await expect(CreateTransaction({ product_id: 'course.2', price: 1, quantity: 1, product_name: 'x' })).rejects.toMatchObject({
      response: { status: 400 },
    });
    await CreateTransaction({ product_id: 'course.2', price: Number(course.price), quantity: 1, product_name: course.title });
    await expect(
      CreateTransaction({ product_id: 'course.2', price: Number(course.price), quantity: 1, product_name: course.title }),
    ).rejects.toMatchObject({ response: { status: 400 } });
    // The wallet was filled with 1000 but is held in hundredths, so it starts at 100,000. One
    // purchase at 799 takes 79,900 and leaves 20,100; the refused attempts took nothing.
    expect(state().billing.wallets.get(userId)).toBe(100_000 - 79_900);
    expect((await GetPurchasedCourses()).map((c) => c.id)).toEqual([2]);
    // Buying the course also marks its single videos as purchased, though no video was bought by
    // itself.
    expect((await CheckProductPurchased('course.2.video.3')).data.product_purchased).toBe(true);
  });

  // Searching "tarot" twice leaves one entry, since the store skips a listed text. The empty query
  // is answered with 400, which rejects before the store is reached, so the list stays as it was.
  it('searches one page, keeps the query once, and reports a course video to the course service', async () => {
    const answer = await PowerSearchService({ query: 'tarot' }, { page_params: { page_size: 10 } });
    expect(sentPath(answer)).toBe('/apihost/api/v1/courses/search?query=tarot&page_size=10');
    expect(readCourseSearch(answer.data).courses.map((c) => c.id)).toEqual([4]);
    await PowerSearchService({ query: 'tarot' });
    expect(await GetPowerRecentSearches()).toEqual(['tarot']);
    await expect(PowerSearchService({ query: '' })).rejects.toMatchObject({ response: { status: 400 } });
    expect(await GetPowerRecentSearches()).toEqual(['tarot']);
    await UpdateVideoWatchedDuration({ videoId: 502, duration: 30, interval: 5 });
    expect(state().learning.reports.at(-1)).toMatchObject({ kind: 'course-video', id: 502 });
  });
});

describe('podcasts', () => {
  // The category comes before the page size in the address because the page members are spread
  // after it. The like is checked by reading the list again, as the server then shows it.
  it('pages by category with the cursor of `next`, likes and unlikes, and reports watched time', async () => {
    const first = await GetPodcastService(null, { page_size: 10 });
    expect(sentPath(first)).toBe('/apihost/api/v1/podcast/?page_size=10');
    expect(first.data.next).toContain('cursor=');
    const third = await GetPodcastService(3, { page_size: 10 });
    expect(sentPath(third)).toBe('/apihost/api/v1/podcast/?category=3&page_size=10');
    expect(readPodcasts(third.data.results).every((p) => p.id > 0)).toBe(true);
    await LikePodcastService(1);
    expect(readPodcasts((await GetPodcastService(1, {})).data.results).find((p) => p.id === 1)).toMatchObject({ is_liked: true, likes: 13 });
    await UnlikePodcastService(1);
    await UpdatePodcastWatchedDuration({ id: 1, duration: 5.5, interval: 5 });
    expect(state().learning.reports.at(-1)).toMatchObject({ kind: 'podcast', id: 1, duration: 5.5 });
    await PodcastSearchService({ query: 'saturn' });
    expect(await GetPodcastRecentSearches()).toEqual(['saturn']);
  });
});
