/** @jest-environment node */
// Cloud messaging crashes on import in Jest: the session store pulls it in through the notifications store.
import '../../../../test/setup-push';
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, { AxiosError, AxiosHeaders } from 'axios';

import { apiClient } from '@/core/http/apiClient';
import { nextPageParams } from '@/core/http/pages';
import { meetingJoinDataOf, requestIdOfMeeting, type Astrologer, type ServiceRequest } from '@/core/records/astro';
import * as Astro from '@/core/services/AstroService';
import CurrentUserStore from '@/core/session/CurrentUserStore';

import { createAstroState } from '../../../../devserver/state/astro';

// (aliased: the helper registers Jest hooks, it is not a React hook)
import { withAppServer as appServerForThisFile } from '../../../../test/appServer';

/**
 * Call dev() inside a test or hook rather than keeping its result here: the helper works through
 * Jest hooks, which run after this module body has been evaluated.
 */
const dev = appServerForThisFile();
const RETURNING = '+919876543210'; // user 1, no free chat left
const WITH_FREE_CHAT = '+919812345678'; // user 2, one free chat

/**
 * Fetches a token pair without signing anyone in. The free-chat tests depend on this, because they
 * need a valid token while no session exists. It posts with plain axios to the server's origin, so
 * the base URL of apiClient plays no part.
 */
async function tokenFor(phone: string) {
  const { data } = await axios.post(`${dev().origin}/__dev/token`, { phone });
  return data as { access: string; refresh: string };
}

/**
 * Runs before every test as user 1. A test that needs another user calls it again with that number
 * and carries on as that user.
 */
async function signIn(phone = RETURNING) {
  const pair = await tokenFor(phone);
  CurrentUserStore.login(pair.access, pair.refresh, false);
}

/**
 * Read on each call, since a test may sign in as someone else. The conversion matters for lookups
 * in the server state: a Map or Set keyed by the number 1 finds nothing for the string '1'.
 */
const userId = () => Number(CurrentUserStore.userId);
const astroState = () => dev().state.astro;

/** Moves a request on the dev server as the astrologer's side would. */
const moveRequest = (id: number, status: string) =>
  axios.post(`${dev().apiBaseUrl}__dev/astro/service-request/${id}/status`, { status });

/** The failure of a call, for reading its status and body. */
async function failureOf(call: Promise<unknown>): Promise<AxiosError<Record<string, unknown>>> {
  // Both outcomes become a plain value: null for a call that succeeded, the error for one that
  // failed. A call that unexpectedly succeeds is therefore caught by the check below and fails the
  // test with "got null", and an error that did not come from axios is reported too rather than
  // cast to the wrong type.
  const outcome = await call.then(
    () => null,
    (error: unknown) => error,
  );
  if (!axios.isAxiosError(outcome)) throw new Error(`expected an HTTP failure, got ${String(outcome)}`);
  return outcome as AxiosError<Record<string, unknown>>;
}

/** Every page of a numbered list, following `next` with the page parameters found there. */
async function allPages(load: (page: Record<string, string>) => Promise<{ data: unknown }>) {
  const pages: Astrologer[][] = [];
  let params: Record<string, string> | undefined = { paginated: 'true', page_size: '10' };
  // The limit of 40 pages ends the loop if the server keeps handing out a next address. At 10
  // records a page that covers 400 records, so a longer list would come back cut short.
  while (params && pages.length < 40) {
    const { data } = (await load(params)) as { data: { results: Astrologer[]; next?: string | null } };
    pages.push(data.results);
    const next = nextPageParams(data.next);
    // A missing next address makes params falsy and ends the loop. Only the three page parameters
    // are handed on, because the load callback supplies the section itself.
    params = next && { paginated: next.paginated!, page_size: next.page_size!, page: next.page! };
  }
  return pages;
}

/**
 * Turns a record field into a number for sorting and comparing, whether it arrives as a number or
 * as text: '12.50' gives 12.5.
 */
const num = (v: unknown) => Number(v);

// The tests follow astrologers, post reviews and create requests on one server, so each begins
// from a reset server and empty storage. Signing in comes last: the token is then issued by the
// server as it stands after the reset, and clearing the storage cannot remove anything the login
// put there.
beforeEach(async () => {
  await axios.post(`${dev().origin}/__dev/reset`, {});
  await AsyncStorage.clear();
  await signIn();
});

describe('astrologer lists', () => {
  it('builds the query in order: extra text, filter text, tab filter, section, page parameters', async () => {
    const sort = '{"sort_by":"price","order":"asc","communication_type":"chat"}';
    const answer = await Astro.GetAstroList(
      'prosperity',
      { paginated: true, page_size: 10 },
      'is_hidden_gem=true',
      `sort=${sort}&skills=1,3`,
      'call',
    );
    // Quotes, braces and colons of the sort value are percent-encoded but commas stay literal,
    // hence the replace on the expected text. The value starts as
    // %7B%22sort_by%22%3A%22price%22,%22order%22 and the skills list stays 1,3.
    expect(answer.config.url).toBe(
      `api/v1/astro/astrologer/meta-data?is_hidden_gem=true&sort=${encodeURIComponent(sort).replace(/%2C/g, ',')}` +
        '&skills=1,3&is_call_video_enabled=true&section=prosperity&paginated=true&page_size=10',
    );
    const { results } = answer.data as { results: Astrologer[] };
    expect(results.length).toBeGreaterThan(0);
    for (const a of results) {
      expect(a.is_hidden_gem).toBe(true);
      expect(a.is_call_enabled || a.is_video_enabled).toBe(true);
      // The skill ids come from the server's state, looked up by astrologer id. One match is
      // enough: skills=1,3 means skill 1 or skill 3, not both.
      const skillIds = astroState().byId.get(a.astrologer_id)!.skill_ids;
      expect(skillIds.some((id) => id === 1 || id === 3)).toBe(true);
    }
    const rates = results.map((a) => num(a.chat_rate_per_minute));
    // The copy is essential. sort works in place, so sorting rates itself would compare the array
    // with itself and pass for any order.
    expect(rates).toEqual([...rates].sort((x, y) => x - y));
  });

  // Each row gives the query parameter the tab must add and a test every returned astrologer must
  // meet. A null param marks a tab that adds no filter, which turns the checks below around: no
  // is_ parameter may appear, and the count must be that of the whole section.
  it.each([
    {
      tab: 'chat',
      adds: 'is_chat_enabled=true',
      param: 'is_chat_enabled=true',
      holds: (a: Astrologer) => a.is_chat_enabled === true,
    },
    {
      tab: 'call',
      adds: 'is_call_video_enabled=true',
      param: 'is_call_video_enabled=true',
      // The call tab covers both voice and video, so an astrologer offering just one of them still
      // belongs in the list.
      holds: (a: Astrologer) => !!(a.is_call_enabled || a.is_video_enabled),
    },
    { tab: 'peace', adds: 'no filter', param: null, holds: () => true },
  ])('tab $tab adds $adds', async ({ tab, param, holds }) => {
    const answer = await Astro.GetAstroList('prosperity', { paginated: true, page_size: 100 }, undefined, '', tab);
    const query = answer.config.url!.split('?')[1]!.split('&');
    if (param) expect(query).toContain(param);
    else expect(query.some((p) => p.startsWith('is_'))).toBe(false);
    const { results, count } = answer.data as { results: Astrologer[]; count: number };
    expect(results.every(holds)).toBe(true);
    if (!param) expect(count).toBe(astroState().astrologers.filter((a) => a.section === 'prosperity').length);
  });

  // The keys are negated so that one ascending comparison serves every descending sort: ratings
  // 4.9 and 4.5 become -4.9 and -4.5, which is ascending order.
  it.each([
    {
      label: 'rating, high to low',
      sort: { sort_by: 'average_rating', order: 'desc', communication_type: '' },
      key: (a: Astrologer) => -num(a.average_rating),
    },
    {
      label: 'experience, high to low',
      sort: { sort_by: 'experience', order: 'desc', communication_type: '' },
      key: (a: Astrologer) => -num(a.experience),
    },
    {
      label: 'price, high to low',
      sort: { sort_by: 'price', order: 'desc', communication_type: 'chat' },
      key: (a: Astrologer) => -num(a.chat_rate_per_minute),
    },
  ])('sorts by $label', async ({ sort, key }) => {
    const answer = await Astro.GetAstroList(
      'peace',
      { paginated: true, page_size: 50 },
      '',
      `sort=${JSON.stringify(sort)}`,
      '',
    );
    const keys = (answer.data as { results: Astrologer[] }).results.map(key);
    // Requiring a full page keeps the order check below from passing on an empty or very short
    // list. The peace section must therefore hold at least 50 astrologers.
    expect(keys.length).toBe(50);
    expect(keys).toEqual([...keys].sort((x, y) => x - y));
  });

  // The two language tags are alternatives, while the country must match as well. With no page
  // parameters the answer is a bare array instead of an object with results.
  it('filters by language tag and country', async () => {
    const answer = await Astro.GetAstroList('prosperity', undefined, '', 'language_tag=ta,mr&country=IN', '');
    const list = answer.data as Astrologer[];
    expect(Array.isArray(list)).toBe(true);
    expect(list.length).toBeGreaterThan(0);
    for (const a of list) {
      expect(a.country).toBe('IN');
      expect(a.languages!.some((l) => l === 'Tamil' || l === 'Marathi')).toBe(true);
    }
  });

  it('answers the whole section as a plain list without page parameters', async () => {
    const answer = await Astro.GetAstroList('power');
    expect(answer.config.url).toBe('api/v1/astro/astrologer/meta-data?section=power');
    expect(answer.data).toHaveLength(astroState().astrologers.filter((a) => a.section === 'power').length);
  });

  it('pages through a section by the page parameters of each next address', async () => {
    const pages = await allPages((page) => Astro.GetAstroList('peace', page));
    const ids = pages.flat().map((a) => a.astrologer_id);
    const section = astroState()
      .astrologers.filter((a) => a.section === 'peace')
      .map((a) => a.astrologer_id);
    // A last page that is only partly filled still counts, so 95 astrologers would need 10 pages.
    expect(pages).toHaveLength(Math.ceil(section.length / 10));
    expect(new Set(ids).size).toBe(ids.length);
    // Only the collected ids are sorted here, so this also relies on the server's state listing
    // the section's astrologers by ascending id. Together with the uniqueness check it shows that
    // paging neither skips nor repeats anyone.
    expect([...ids].sort((x, y) => x - y)).toEqual(section);
  });

  it('sends a filter value holding "#" whole, so the parameters after it still arrive', async () => {
    const answer = await Astro.GetAstroList(
      'prosperity',
      { paginated: true, page_size: 5 },
      '',
      'language_tag=hi#x',
      '',
    );
    // A raw # would start the URL fragment, which is not sent to the server, and section,
    // paginated and page_size would be lost with it. Encoded as %23 it stays part of the
    // language_tag value.
    expect(answer.config.url).toBe(
      'api/v1/astro/astrologer/meta-data?language_tag=hi%23x&section=prosperity&paginated=true&page_size=5',
    );
    // a page (not the whole list): the paging arrived; no astrologer speaks "hi#x"
    expect(answer.data).toMatchObject({ count: 0, results: [] });
  });

  it('lists the astrologers of a service: the filter text, then service_id and the page parameters', async () => {
    const service = astroState().services.find((s) => s.id === 1)!;
    const answer = await Astro.GetAstrologersByService(1, { paginated: true, page_size: 100 }, 'is_chat_enabled=true');
    expect(answer.config.url).toBe(
      'api/v1/astro/astrologer/meta-data?is_chat_enabled=true&service_id=1&paginated=true&page_size=100',
    );
    const { results } = answer.data as { results: Astrologer[] };
    expect(results.length).toBeGreaterThan(0);
    for (const a of results) {
      // Membership is checked against the service's own id list in the server's state. Further
      // down, the call without a filter must return as many astrologers as that list has ids.
      expect(service.astrologer_ids).toContain(a.astrologer_id);
      expect(a.is_chat_enabled).toBe(true);
    }
    const plain = await Astro.GetAstrologersByService(1);
    expect(plain.config.url).toBe('api/v1/astro/astrologer/meta-data?service_id=1');
    expect(plain.data).toHaveLength(service.astrologer_ids.length);
  });
});

describe('one astrologer', () => {
  it('answers the detail record with absolute picture addresses on the dev server', async () => {
    const { data } = await Astro.GetAstroDetails(84);
    expect(data).toMatchObject({ astrologer_id: 84, display_name: 'Dr Tavrello', is_celebrity: true });
    // The base URL must end in a slash, because the media path is appended to it directly.
    expect(data.image).toMatch(new RegExp(`^${dev().apiBaseUrl}media/placeholder/.+\\.svg$`));
    const picture = await axios.get(data.image!);
    expect(picture.headers['content-type']).toContain('image/svg+xml');

    const gallery = await Astro.GetAstrologerImages(84);
    expect(gallery.data.length).toBeGreaterThan(0);
    for (const item of gallery.data) expect(item.image.startsWith(dev().apiBaseUrl)).toBe(true);
  });

  it('rejects with 404 for an unknown id and keeps a hostile id to one path segment', async () => {
    expect((await failureOf(Astro.GetAstroDetails(999999))).response?.status).toBe(404);
    const failure = await failureOf(Astro.FollowAstrologer('12/follow/../..'));
    // The slashes inside the id are encoded, so the whole text stays one path segment. Left raw,
    // 12/follow/../../follow would resolve to meta-data/follow, a different address. Dots are not
    // changed by URL encoding, which is why they still appear.
    expect(failure.config?.url).toBe('api/v1/astro/astrologer/meta-data/12%2Ffollow%2F..%2F../follow');
    expect(astroState().following.get(userId())?.has(12)).toBe(true); // seeded, untouched
  });

  it('follows and unfollows, which the following list and the detail record reflect', async () => {
    const before = (await Astro.ListFollowingAstrologers(true)).data.map((a) => a.astrologer_id);
    // Astrologer 30 must not be followed at the start. Otherwise the list would contain 30 whether
    // or not the follow call did anything.
    expect(before).not.toContain(30);
    await Astro.FollowAstrologer(30);
    const following = await Astro.ListFollowingAstrologers(true);
    expect(following.config.url).toBe('api/v1/astro/astrologer/meta-data?following=true');
    expect(following.data.map((a) => a.astrologer_id)).toEqual(expect.arrayContaining([...before, 30]));
    expect(following.data.every((a) => a.is_following === true)).toBe(true);
    expect((await Astro.GetAstroDetails(30)).data.is_following).toBe(true);

    await Astro.UnfollowAstrologer(30);
    expect((await Astro.ListFollowingAstrologers(true)).data.map((a) => a.astrologer_id)).not.toContain(30);
    expect((await Astro.GetAstroDetails(30)).data.is_following).toBe(false);
  });

  // A 404 on this read means that no notice has been asked for, so it is turned into false instead
  // of a rejection. The next test checks that other failures are not hidden in the same way.
  it('reads the online notice as false on 404 and true once asked for', async () => {
    await expect(Astro.GetNotifyStatus(30)).resolves.toBe(false);
    await Astro.AstrologerOnlineNotify(30);
    await expect(Astro.GetNotifyStatus(30)).resolves.toBe(true);
  });

  it('rejects the online notice read on any failure but 404', async () => {
    // The fifth constructor argument is the response, which gives the error the status 500. The
    // test then expects this very object back, so the service must pass it on without wrapping it.
    const error = new AxiosError('Server Error', 'ERR_BAD_RESPONSE', undefined, undefined, {
      status: 500,
      statusText: 'Internal Server Error',
      data: {},
      headers: {},
      config: { headers: new AxiosHeaders() },
    });
    const spy = jest.spyOn(apiClient, 'get').mockRejectedValueOnce(error);
    try {
      await expect(Astro.GetNotifyStatus(30)).rejects.toBe(error);
    } finally {
      // Restoring in finally keeps apiClient.get from staying mocked for later tests when the
      // expectation above fails.
      spy.mockRestore();
    }
  });

  it('reads the popular questions under the path with its trailing slash', async () => {
    const answer = await Astro.GetAstroPopularQuery(84);
    expect(answer.config.url).toBe('api/v1/astro/astrologer/meta-data/popular-query/?astrologer_id=84');
    expect(answer.data).toEqual(astroState().byId.get(84)!.popular_queries);
  });

  it('suggests other available astrologers, leaving out a price that is not given', async () => {
    const answer = await Astro.GetAnotherAstrologer({
      page_size: 15,
      communication_type: 'chat',
      astrologer_id: 12,
      price: null,
      free_chat: false,
    });
    // The null price is left out but free_chat=false is sent, so parameters must be dropped for
    // being null and not for being falsy.
    expect(answer.config.url).toBe(
      'api/v1/astro/astrologer-suggestion-list?page_size=15&communication_type=chat&astrologer_id=12&free_chat=false',
    );
    const { results } = answer.data;
    expect(results.length).toBe(15);
    expect(results.map((a) => a.astrologer_id)).not.toContain(12);
    expect(results.every((a) => a.is_chat_enabled)).toBe(true);
  });
});

describe('search', () => {
  it('sends the query and page parameters and adds the query to the recent searches once', async () => {
    const answer = await Astro.AstroSearchService({ query: 'tarot' }, { page_size: 10 }, '');
    expect(answer.config.url).toBe('api/v1/astro/search?query=tarot&page_size=10');
    const astrologers = answer.data.results!.astrologers!;
    expect(astrologers.length).toBeGreaterThan(0);
    expect(astrologers.length).toBeLessThanOrEqual(10);
    expect(astrologers.every((a) => a.skills!.some((s) => s.toLowerCase().includes('tarot')))).toBe(true);
    expect(answer.data.results!.services!.map((s) => s.name)).toContain('Tarot Reading');

    // Here the page size is nested under page_params, while the other searches pass it directly.
    // The service takes both forms.
    await Astro.AstroSearchService({ query: 'career' }, { page_params: { page_size: 10 } }, '');
    await Astro.AstroSearchService({ query: 'tarot' }, { page_size: 10 }, '');
    // Newest first, without duplicates. After tarot and career the list is career, tarot; the
    // repeated tarot search moves that entry to the front instead of adding a third.
    await expect(Astro.GetAstroRecentSearches()).resolves.toEqual(['tarot', 'career']);
  });

  it('leaves the recent searches unchanged when the search fails', async () => {
    await Astro.AstroSearchService({ query: 'vastu' }, { page_size: 10 });
    // A query of blanks is refused with 400. The list still holds only vastu afterwards, so a
    // query may be recorded only once its search has succeeded.
    expect((await failureOf(Astro.AstroSearchService({ query: '  ' }, { page_size: 10 }))).response?.status).toBe(400);
    await expect(Astro.GetAstroRecentSearches()).resolves.toEqual(['vastu']);
  });
});

describe('reviews', () => {
  it('keeps the commas of the ordering and pages to the end by the cursor of each next address', async () => {
    const first = await Astro.GetReviewList(84, { page_size: 10 }, Astro.REVIEW_ORDERINGS.mostRelevant);
    expect(first.config.url).toBe('api/v1/astro/84/review?ordering=-star_rating,-has_description&page_size=10');

    const reviews = [...first.data.results];
    // Reviews are paged by cursor, not by page number as the astrologer lists are. Each round
    // takes page_size and cursor from the next address and passes the ordering again; the loop
    // ends when no next address is left.
    let params = nextPageParams(first.data.next);
    while (params) {
      expect(Object.keys(params)).toEqual(expect.arrayContaining(['page_size', 'cursor']));
      const page = await Astro.GetReviewList(
        84,
        { page_size: params.page_size, cursor: params.cursor },
        Astro.REVIEW_ORDERINGS.mostRelevant,
      );
      reviews.push(...page.data.results);
      params = nextPageParams(page.data.next);
    }
    const summary = (await Astro.GetRatingSummary(84)).data;
    // The total in the rating summary is the yardstick for complete paging: a lost page would make
    // the collected list too short, a repeated one too long.
    expect(reviews).toHaveLength(summary.total_reviews!);
    const stars = reviews.map((r) => r.star_rating!);
    // Stars must never rise from one review to the next, across page borders as well. The second
    // sort field, has_description, is not checked here.
    expect(stars).toEqual([...stars].sort((x, y) => y - x));
    const distribution = summary.ratings_distribution!;
    expect(stars.filter((s) => s === 5)).toHaveLength(distribution['5']!);
  });

  it('orders the latest reviews by date', async () => {
    const { data } = await Astro.GetReviewList(84, { page_size: 20 }, Astro.REVIEW_ORDERINGS.latest);
    const dates = data.results.map((r) => Date.parse(r.created_at!));
    expect(dates).toEqual([...dates].sort((x, y) => y - x));
  });

  it('posts a review of a completed consultation with the title "Review"', async () => {
    const before = (await Astro.GetRatingSummary(12)).data.total_reviews!;
    const answer = await Astro.AddReviewService(12, {
      description: 'Clear and kind',
      star_rating: 4,
      service_request: 5,
    });
    // config.data is the request body as sent, already serialized, so it is parsed before
    // comparing. The title is not among the caller's fields; the service adds it.
    expect(JSON.parse(answer.config.data as string)).toEqual({
      description: 'Clear and kind',
      star_rating: 4,
      title: 'Review',
      service_request: 5,
    });
    expect((await Astro.GetRatingSummary(12)).data.total_reviews).toBe(before + 1);
    // Posting the review also shows on the consultation it belongs to: request 5 now carries the 4
    // stars.
    expect((await Astro.GetServiceRequest(5)).data.star_rating).toBe(4);
  });
});

describe('services', () => {
  it("lists a section's services and a category's auto-assigned services", async () => {
    const bySection = await Astro.GetService(false, 'prosperity');
    expect(bySection.config.url).toBe('internal/api/v1/astro/service?auto_select_astrologer=false&section=prosperity');
    expect(bySection.data.results.length).toBeGreaterThan(0);
    expect(bySection.data.results.every((s) => s.auto_select_astrologer === false)).toBe(true);

    const byCategory = await Astro.GetServiceByCategory(1, true);
    expect(byCategory.config.url).toBe('internal/api/v1/astro/service?category_id=1&auto_select_astrologer=true');
    // The ids are compared as ordered lists, so the answer must keep the order in which the
    // server's state holds the services.
    expect(byCategory.data.results.map((s) => s.id)).toEqual(
      astroState()
        .services.filter((s) => s.category_id === 1 && s.auto_select_astrologer)
        .map((s) => s.id),
    );
  });

  it('reads one service, its gallery and the categories', async () => {
    expect((await Astro.GetServiceDetails(7)).data).toMatchObject({ id: 7, price_type: 'flat', price: 499 });
    expect((await Astro.ServiceItemImages(7)).data).toHaveLength(3);
    const categories = (await Astro.ServiceCategoryList()).data;
    expect(categories.some((c) => c.name.startsWith('Still confused?'))).toBe(true);
  });

  it.each([
    { call: () => Astro.GetServiceDetails(undefined), log: 'Service ID is required' },
    { call: () => Astro.GetServiceRequest(''), log: 'service_request_id is required' },
  ])('rejects without sending a request when called without an id ($log)', async ({ call, log }) => {
    // This spy only watches and would let a request through, so the later expectation proves that
    // the id check comes before any HTTP call. The console spy is given an empty implementation to
    // keep the expected message out of the test output.
    const get = jest.spyOn(apiClient, 'get');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await expect(call()).rejects.toThrow(log);
      expect(get).not.toHaveBeenCalled();
      expect(logged).toHaveBeenCalledWith(log);
    } finally {
      get.mockRestore();
      logged.mockRestore();
    }
  });
});

describe('consultation requests', () => {
  // Creates a chat request with astrologer 27 unless told otherwise. The given fields are spread
  // last and so replace the defaults; create({ astrologer_id: null, service: 5 }), for instance,
  // asks for an auto-assigned service.
  const create = (fields: Partial<Parameters<typeof Astro.ServiceRequestCreate>[0]> = {}) =>
    Astro.ServiceRequestCreate({
      communication_type: 'chat',
      astrologer_id: 27,
      service: null,
      profile_id: 0,
      astro_query: null,
      ...fields,
    });

  // The statuses follow a fixed path: pending on creation, assigned once marked ready,
  // accepted_by_astro after the astrologer's side has moved it, in_progress after joining,
  // completed at the end. The steps cannot be swapped, since each call expects the status left by
  // the one before.
  it('runs a chat from creation through joining to its end', async () => {
    const created = await create({ profile_id: 1, astro_query: 271 });
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({
      status: 'pending',
      communication_type: 'chat',
      astrologer_id: 27,
      profile_id: 1,
      is_review_skipped: null,
    });
    const id = created.data.id;

    const ready = await Astro.ServiceRequestMarkReady(id);
    expect(ready.data.astrologer?.id).toBe(27);
    expect((await Astro.GetServiceRequest(id)).data.status).toBe('assigned');
    // The user cannot join yet. The request is only assigned, and accepting is refused with 400
    // until the astrologer has accepted.
    expect((await failureOf(Astro.AcceptServiceRequest(id))).response?.status).toBe(400);

    await moveRequest(id, 'accepted_by_astro');
    const joined = await Astro.AcceptServiceRequest(id);
    expect(joined.data.session_data?.id).toEqual(expect.any(String));
    await Astro.ChatEventService({ detail: { service_request_id: id, eventType: 'AttendeeJoined' } });
    expect((await Astro.GetServiceRequest(id)).data.status).toBe('in_progress');

    await Astro.EndCallService(id);
    expect((await Astro.GetServiceRequest(id)).data.status).toBe('completed');
    // The consultation lasted only moments, yet its talk time is at least 1.
    expect((await Astro.GetTalkTime(id)).data.talk_time).toBeGreaterThanOrEqual(1);

    const skipped = await Astro.SkipUserReviewed(id, true);
    expect(JSON.parse(skipped.config.data as string)).toEqual({ is_review_skipped: true });
    expect(skipped.data.is_review_skipped).toBe(true);

    await Astro.DeleteServiceRequest(id);
    expect((await failureOf(Astro.GetServiceRequest(id))).response?.status).toBe(404);
  });

  it('gives an accepted video call the Chime join data of that request', async () => {
    const { data } = await create({ communication_type: 'video', astrologer_id: 84 });
    await Astro.ServiceRequestMarkReady(data.id);
    await moveRequest(data.id, 'accepted_by_astro');
    const joined = (await Astro.AcceptServiceRequest(data.id)).data;
    // The non-null mark only satisfies the type checker. The expectation below it is what reports
    // missing join data.
    const join = meetingJoinDataOf(joined.session_data)!;
    expect(join).not.toBeNull();
    // The request id can be read back from the meeting itself, which ties the join data to this
    // request and not to another one.
    expect(requestIdOfMeeting(join.meeting)).toBe(data.id);
    expect(join.meeting.TenantIds).toEqual([]);
    expect(join.attendee.ExternalUserId).toBe(`user-${userId()}`);
  });

  it('lets an auto-accepting astrologer accept on the server clock, so the user can join without any hook', async () => {
    // With no delay the astrologer's acceptance is due at once, so the next read after marking
    // ready already shows accepted_by_astro. This test therefore needs no moveRequest, unlike the
    // ones with astrologers 27 and 84.
    dev().state.consultations.acceptAfterMs = 0;
    const { data } = await create({ communication_type: 'audio', astrologer_id: 12 });
    await Astro.ServiceRequestMarkReady(data.id);
    expect((await Astro.GetServiceRequest(data.id)).data.status).toBe('accepted_by_astro');
    expect((await Astro.AcceptServiceRequest(data.id)).data.status).toBe('in_progress');
  });

  it('withdraws a request still waiting for the astrologer', async () => {
    const { data } = await create();
    await Astro.ServiceRequestMarkReady(data.id);
    // The same call that completes a running consultation cancels one that is still only assigned.
    // The status at that moment decides between completed and cancelled_by_user.
    await Astro.EndCallService(data.id);
    expect((await Astro.GetServiceRequest(data.id)).data.status).toBe('cancelled_by_user');
  });

  // Each row brings the server into a state in which the same default create() must be refused.
  // The refusal must also leave the user signed in.
  it.each([
    {
      error: 'UserId and AstrologerId cannot be same',
      arrange: async () => {
        astroState().byId.get(27)!.user_id = userId();
      },
    },
    {
      error: 'An existing service request with the astrologer is already in progress.',
      arrange: async () => void (await create()),
    },
    {
      error: 'Cannot initiate more than 5 request at a time',
      arrange: async () => {
        // Five different astrologers are used so that the rule against a second open request with
        // the same astrologer does not apply. The sixth request, to astrologer 27, then meets the
        // limit of five.
        for (const astrologer_id of [30, 31, 32, 33, 34]) await create({ astrologer_id });
      },
    },
  ])('refuses creation with 400 and the error "$error"', async ({ error, arrange }) => {
    await arrange();
    const failure = await failureOf(create());
    expect(failure.response?.status).toBe(400);
    expect(failure.response?.data).toEqual({ error });
    expect(CurrentUserStore.isLoggedIn).toBe(true);
  });

  it('answers mark-ready of an auto-assigned service with 200 and the no-astrologer text when nobody can take it', async () => {
    // Chat is switched off for every astrologer of service 5, so none is left to assign. The
    // answer is still a 200, which means callers must look at the message and not at the status to
    // notice this case.
    for (const id of astroState().services.find((s) => s.id === 5)!.astrologer_ids)
      astroState().byId.get(id)!.is_chat_enabled = false;
    const { data } = await create({ astrologer_id: null, service: 5 });
    const ready = await Astro.ServiceRequestMarkReady(data.id);
    expect(ready.status).toBe(200);
    expect(ready.data.message).toBe('No Astrologer Available Right Now');
  });

  it('sends the status list joined by commas, and no status for an empty list', async () => {
    const both = await Astro.ServiceRequestsList({
      page_params: { page_size: 50 },
      status: ['completed', 'cancelled_by_user'],
    });
    expect(both.config.url).toBe('api/v1/astro/service-request?page_size=50&status=completed,cancelled_by_user');
    const statuses = new Set(both.data.results.map((r: ServiceRequest) => r.status));
    expect([...statuses].sort()).toEqual(['cancelled_by_user', 'completed']);

    const none = await Astro.ServiceRequestsList({ page_params: { page_size: 50 }, status: [] });
    expect(none.config.url).toBe('api/v1/astro/service-request?page_size=50');
    const mine = astroState().requests.filter((r) => r.user_id === userId());
    // The page size of 50 must be large enough for all of the user's requests, since the length of
    // one page is compared with the full number in the state.
    expect(none.data.results).toHaveLength(mine.length);

    const allModes = await Astro.ServiceRequestsList({
      page_params: { page_size: 2 },
      status: ['completed'],
      communication_type: [undefined],
    });
    // An empty list leaves its parameter out, but a list holding only undefined is sent as an
    // empty value. Joining [undefined] in JavaScript gives an empty string.
    expect(allModes.config.url).toBe('api/v1/astro/service-request?page_size=2&status=completed&communication_type=');
    // The page size of 2 forces a second page, so the seeded data must hold more than two
    // completed requests for this user. The ids of both pages are then checked for overlap.
    const next = nextPageParams(allModes.data.next)!;
    const second = await Astro.ServiceRequestsList({
      page_params: { page_size: next.page_size, cursor: next.cursor },
      status: ['completed'],
    });
    const ids = [...allModes.data.results, ...second.data.results].map((r) => r.id);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('reads the live requests and the latest completed one', async () => {
    const { data } = await create();
    await Astro.ServiceRequestMarkReady(data.id);
    const live = await Astro.GetInProgressMeetingService(
      { page_size: 10 },
      'in_progress,accepted_by_astro,assigned,user_busy,low_balance',
    );
    expect(live.config.url).toBe(
      'api/v1/astro/service-request?page_size=10&status=in_progress,accepted_by_astro,assigned,user_busy,low_balance',
    );
    // Only the request just created may appear, so the seeded data must hold no live request for
    // this user.
    expect(live.data.results.map((r) => r.id)).toEqual([data.id]);

    const latest = await Astro.GetUserReviewed();
    expect(latest.data.results).toHaveLength(1);
    expect(latest.data.results[0]).toMatchObject({ status: 'completed', id: 6, is_review_skipped: false });
  });
});

// The fixture has no id on purpose, so it can be compared directly with the body that was sent.
// The time zone is in hours: 5.5 stands for UTC+5:30.
describe('birth profiles', () => {
  const profile = {
    name: 'Meera Rao',
    gender: 'Female',
    date_of_birth: '5-7-1994',
    birth_time: '09:15',
    birth_place: 'Pune, IN',
    place_of_birth_lat: '18.520430',
    place_of_birth_long: '73.856744',
    birth_time_tz: 5.5,
  };

  it('creates, reads and updates a profile, never sending the id', async () => {
    // The id 77 is passed in but must not reach the body, and the server assigns its own. On
    // update the id goes into the address only.
    const created = await Astro.AstroProfileCreate({ ...profile, id: 77 });
    expect(JSON.parse(created.config.data as string)).toEqual(profile);
    const id = created.data.id!;
    expect(id).not.toBe(77);
    expect((await Astro.ProfilesList()).data.map((p) => p.id)).toContain(id);

    const updated = await Astro.AstroProfileUpdate({ ...profile, id, birth_time: '10:45' }, id);
    expect(updated.config.method).toBe('put');
    expect(updated.config.url).toBe(`api/v1/user/profile/${id}`);
    expect(JSON.parse(updated.config.data as string)).not.toHaveProperty('id');
    expect((await Astro.AstroProfileUserData(id)).data.birth_time).toBe('10:45');
  });

  it("does not read another user's profile", async () => {
    await signIn(WITH_FREE_CHAT);
    // The answer is 404, as for a profile that does not exist, so user 2 cannot tell that profile
    // 1 is there.
    expect((await failureOf(Astro.AstroProfileUserData(1))).response?.status).toBe(404);
  });
});

describe('master data', () => {
  it('reads languages, skills, countries and a PIN code', async () => {
    expect((await Astro.GetAstrologerLanguage()).data).toContainEqual({ label: 'Tamil', value: 'ta' });
    expect((await Astro.GetAstrologerSkills()).data.results).toContainEqual({ id: 4, name: 'Tarot Reading' });
    expect((await Astro.GetCountryList()).data.results).toContainEqual({ country_code: 'IN', country_name: 'India' });
    const pin = await Astro.GetPincodeData(110001);
    expect(pin.config.url).toBe('internal/api/master-data/geocoding?pincode=110001');
    expect(pin.data).toMatchObject({ District: 'New Delhi', StateName: 'Delhi' });
  });

  // Only the 404 is turned into a resolved answer with null data. The two-digit code gets a 400,
  // which still rejects, so callers have to handle both outcomes.
  it('gives data null for a PIN code the server does not know, and rejects a malformed one', async () => {
    const unknown = await Astro.GetPincodeData(999999);
    expect(unknown.status).toBe(404);
    expect(unknown.data).toBeNull();
    expect((await failureOf(Astro.GetPincodeData(12))).response?.status).toBe(400);
  });

  describe('on a host that answers 404', () => {
    // Jest runs the outer beforeEach first, so the sign-in is already done when the base URL
    // changes. The server itself is still reachable and answers 404 for the unknown path. The
    // afterEach must put the address back, or the tests that follow would also call a path that
    // does not exist.
    beforeEach(() => {
      apiClient.defaults.baseURL = `${dev().origin}/nowhere/`;
    });
    afterEach(() => {
      apiClient.defaults.baseURL = dev().apiBaseUrl;
    });

    // The empty value differs by call and keeps the shape its readers expect: a bare list for
    // languages, an object for skills, and an object with an empty results list for countries.
    it.each([
      { name: 'GetAstrologerLanguage', call: () => Astro.GetAstrologerLanguage(), data: [] },
      { name: 'GetAstrologerSkills', call: () => Astro.GetAstrologerSkills(), data: {} },
      { name: 'GetCountryList', call: () => Astro.GetCountryList(), data: { results: [] } },
    ])('$name resolves with its empty value', async ({ call, data }) => {
      const answer = await call();
      expect(answer.status).toBe(404);
      expect(answer.data).toEqual(data);
    });

    it('other calls still reject', async () => {
      expect((await failureOf(Astro.ServiceCategoryList())).response?.status).toBe(404);
    });
  });
});

describe('seeded marketplace', () => {
  it('is the same for the same seed and differs for another', () => {
    // JSON.stringify writes a Map or Set as {}, whatever it holds, so differences inside them
    // would go unnoticed. The replacer spreads them into arrays first; a Map holding 1 and 'a'
    // becomes [[1,"a"]].
    const strip = (state: ReturnType<typeof createAstroState>) =>
      JSON.stringify(state, (_key, value: unknown) =>
        value instanceof Map || value instanceof Set ? [...value] : value,
      );
    expect(strip(createAstroState(7))).toBe(strip(createAstroState(7)));
    expect(strip(createAstroState(7))).not.toBe(strip(createAstroState(8)));
    const sections = createAstroState(1).astrologers.map((a) => a.section);
    expect(sections.length).toBeGreaterThanOrEqual(300);
    expect(new Set(sections)).toEqual(new Set(['prosperity', 'peace', 'power']));
  });
});

describe('free-chat check with a just-received token', () => {
  it.each([
    { phone: WITH_FREE_CHAT, expected: true },
    { phone: RETURNING, expected: false },
  ])('answers $expected for $phone', async ({ phone, expected }) => {
    // Logging out first means the answer can only come from the token passed in, not from the
    // session that beforeEach set up.
    await CurrentUserStore.logout();
    const { access } = await tokenFor(phone);
    // Collects what the callback receives. The comparison below expects an array of exactly one
    // record, so a callback that ran twice or not at all would fail the test.
    const records: unknown[] = [];
    await expect(Astro.GetFreeChatServiceUnauthenticated(access, (record) => records.push(record))).resolves.toBe(expected);
    // the answer handed on is the user's own record, the one the session reads later
    expect(records).toEqual([expect.objectContaining({ phone_number: expect.stringContaining(phone) })]);
  });

  it('rejects on a refused token without touching the session', async () => {
    const failure = await failureOf(Astro.GetFreeChatServiceUnauthenticated('not-a-token'));
    expect(failure.response?.status).toBe(401);
    // The Authorization header carries the token from the argument although user 1 is signed in. A
    // 401 for that token must not end the session, which the last expectation checks.
    expect(failure.config?.headers?.Authorization).toBe('Bearer not-a-token');
    expect(failure.config?.headers?.['Accept-Language']).toBeUndefined();
    expect(CurrentUserStore.isLoggedIn).toBe(true);
  });

  it('sees the free chat used up once the user joined a free chat', async () => {
    await signIn(WITH_FREE_CHAT);
    // Both flags are needed: the astrologer has to offer the free first chat and also be open for
    // chat.
    const freeAstrologer = astroState().astrologers.find(
      (a) => a.new_user_first_free_chat_enabled && a.is_chat_enabled,
    )!;
    const { data } = await Astro.ServiceRequestCreate({
      communication_type: 'chat',
      astrologer_id: freeAstrologer.astrologer_id,
      profile_id: 0,
    });
    expect(data.is_free_chat).toBe(true);
    await Astro.ServiceRequestMarkReady(data.id);
    await moveRequest(data.id, 'accepted_by_astro');
    // User 2 counts as having a free chat in the test above. Here the request is taken all the way
    // through joining before the check is repeated with a newly fetched token, and the answer
    // turns to false.
    await Astro.AcceptServiceRequest(data.id);
    const { access } = await tokenFor(WITH_FREE_CHAT);
    await expect(Astro.GetFreeChatServiceUnauthenticated(access)).resolves.toBe(false);
  });
});
