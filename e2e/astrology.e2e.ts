/**
 * The astrology reports in the browser, as a new user walks them: a birth
 * profile made through the five steps of the wizard, its kundali report with
 * every tab, the Vimshottari drill-down and back, a match of two saved
 * profiles read off the meter, and today's horoscope of a sign. Every screen
 * is reached from the consult feed's shortcut tiles.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';
import { type Stack, type TokenPair } from './support/harness';
import { suiteStack } from './support/suite';

/** Replaces the browser's share sheet with one that records each share (files by name, type and size). */
const SHARE_SHEET_STAND_IN = `(() => {
  const shared = [];
  window.__shared = shared;
  Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      shared.push({
        title: data.title,
        text: data.text,
        url: data.url,
        files: (data.files || []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
      });
    },
  });
})()`;

/**
 * Sees only what is in view, unlike the document.querySelector calls in the tests below, which
 * also find elements that are mounted but hidden.
 */
const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/**
 * Calls the service directly as the token's user, so a test can prepare data or fetch the answer
 * the screen is compared with. The result is cast to T and not checked. A path must come without a
 * leading slash, which would discard any path in the base, and a GET must come without a body,
 * which fetch rejects.
 */
async function api<T>(stack: Stack, tokens: TokenPair, method: string, path: string, body?: unknown): Promise<T> {
  const base = stack.dev.apiBaseUrl.endsWith('/') ? stack.dev.apiBaseUrl : `${stack.dev.apiBaseUrl}/`;
  const response = await fetch(new URL(path, base), {
    method,
    headers: { Authorization: `Bearer ${tokens.access}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The JSON body of the first request whose path ends with `suffix`, once it has gone out. */
function bodiesOf(page: Page, suffix: string): Array<Record<string, unknown>> {
  // The array is handed back empty and grows with every matching POST. Callers therefore register
  // it before the action that sends the request, and read the newest body with at(-1) once the
  // resulting screen has appeared.
  const bodies: Array<Record<string, unknown>> = [];
  page.on('request', (request: Request) => {
    // Comparing the pathname keeps a query string from spoiling the suffix match, and the method
    // check leaves out reads of the same path.
    if (request.method() === 'POST' && new URL(request.url()).pathname.endsWith(suffix)) {
      bodies.push(JSON.parse(request.postData() ?? '{}') as Record<string, unknown>);
    }
  });
  return bodies;
}

async function openTile(page: Page, tile: string) {
  await visible(page, `shortcut-${tile}`).first().click();
}

describe('astrology reports', () => {
  const stack = suiteStack();

  test(
    'a new user makes a profile in five steps, reads every tab of its report and drills into the dashas',
    { timeout: 180_000 },
    async () => {
      // The reset comes ahead of the token and the page because the check further down counts on
      // an account without profiles.
      await stack.devReset();
      const tokens = await stack.devToken({ phone: '+919811122233' });
      const tab = await stack.newPage({ session: tokens });
      const { page } = tab;
      // Both recorders are attached before the first navigation, since a listener does not hear
      // requests that went out before it was added.
      const saves = bodiesOf(page, '/api/v1/user/profile');
      const dashaPaths: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        // Keeps the two dasha levels only and stores the part after "astro-apis/", for example
        // "user-antar-dasha/Venus", which is the form the drill-down check compares with.
        if (/\/astro-apis\/user-(vishmottari|antar)-dasha/.test(path))
          dashaPaths.push(path.replace(/.*astro-apis\//, ''));
      });
      await page.goto(stack.webUrl);
      await page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
      await openTile(page, 'kundali');
      await visible(page, 'kundali-profiles').waitFor({ timeout: 30_000 });
      assert.equal(await page.locator('[data-testid^="profile-card-"]').count(), 0, 'a new user has no profiles');
      await visible(page, 'create-new-kundali').click();

      // 1 name: an empty name is refused with its message
      await visible(page, 'entry-step-name').waitFor();
      // Pressed on purpose with the field still empty; the step must stay where it is and show its
      // message, after which the same step accepts the name.
      await visible(page, 'step-forward').click();
      assert.equal(await visible(page, 'step-error').textContent(), 'Name is required');
      await visible(page, 'name-input').fill('Asha Verma');
      await visible(page, 'step-forward').click();
      // 2 gender
      await visible(page, 'gender-Female').click();
      await visible(page, 'step-forward').click();
      // 3 and 4: the wheels write what they show
      await visible(page, 'date-wheels').waitFor();
      // Neither wheel is turned in this test, so the date 02-1-2024 and the time 08:25 in the
      // saved body below are the values the wheels open with.
      await visible(page, 'step-forward').click();
      await visible(page, 'time-wheels').waitFor();
      await visible(page, 'step-forward').click();
      // 5 place: search and pick
      await visible(page, 'entry-step-birth_place').waitFor();
      await visible(page, 'step-forward').click();
      assert.equal(await visible(page, 'step-error').textContent(), 'Place of birth is required');
      await visible(page, 'place-field').click();
      await visible(page, 'geoLocationActionSheet-search').fill('Mumb');
      await page.getByRole('button', { name: 'Mumbai, IN' }).click();
      // The search sheet has to be gone before the field is read and the wizard moved on, as an
      // open sheet could still take the click.
      await page.getByTestId('geoLocationActionSheet-search').waitFor({ state: 'hidden', timeout: 10_000 });
      assert.equal(await visible(page, 'place-field').getAttribute('aria-label'), 'Mumbai, IN');
      await visible(page, 'step-forward').click();

      await visible(page, 'kundali-screen').waitFor({ timeout: 30_000 });
      // The comparison is strict: an extra or missing field fails, and so does a changed type. The
      // coordinates must travel as strings and the time zone as the number 5.5, while the order of
      // the fields does not matter.
      assert.deepEqual(saves.at(-1), {
        date_of_birth: '02-1-2024',
        gender: 'Female',
        name: 'Asha Verma',
        birth_time: '08:25',
        birth_place: 'Mumbai, IN',
        place_of_birth_long: '72.877426',
        place_of_birth_lat: '19.076090',
        birth_time_tz: 5.5,
      });

      // Basic first, then every tab
      await visible(page, 'basic-basic_detail').waitFor({ timeout: 30_000 });
      // A rough floor that tells a filled card from an empty one without tying the test to the
      // wording of the report.
      assert.ok(((await visible(page, 'basic-basic_detail').textContent()) ?? '').length > 20);
      // Each tab is paired with something that appears only once its content is drawn. Rows count
      // from 0, so 'dasha-table-row-8' is the ninth and waiting for it means the whole table is
      // there. Dasha stays last because the steps after the loop work on its table.
      const tabs: Array<[string, string]> = [
        ['Chart', 'planet-table-row-0'],
        ['D9', 'planet-table-row-0'],
        ['KP', 'kp-cusps-row-11'],
        ['Ashtakvarga', 'kundali-chart'],
        ['Report', 'general-report'],
        ['Dasha', 'dasha-table-row-8'],
      ];
      // The loop's own 'tab' is a tab name and hides the outer TestPage of the same name; the
      // console check at the end of the test uses the outer one again.
      for (const [tab, shows] of tabs) {
        await visible(page, `kundali-tab-${tab}`).click();
        await visible(page, shows).first().waitFor({ timeout: 30_000 });
      }
      const signs = await visible(page, 'dasha-table').locator('[data-testid^="dasha-table-row-"]').count();
      assert.equal(signs, 9, 'nine mahadashas');

      // drill from the first mahadasha to its antardashas, and back
      const first = (await visible(page, 'dasha-table-row-0').textContent()) ?? '';
      const planet = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn', 'Rahu', 'Ketu'].find((p) =>
        first.startsWith(p),
      );
      // Besides failing early with the row's text, this narrows planet from "string or undefined"
      // to a string, which startsWith needs further down.
      assert.ok(planet, `the first row names a planet: ${first}`);
      await visible(page, 'dasha-table-row-0').click();
      await visible(page, 'dasha-back').waitFor({ timeout: 20_000 });
      // Nine rows were also there before the click, so the wait for 'dasha-back' has to come
      // first. Hidden rows are counted as well: if the mahadashas stayed mounted beside the
      // antardashas, the count would be 18 and this would never pass.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid^="dasha-table-row-"]').length === 9);
      assert.ok(
        dashaPaths.includes(`user-antar-dasha/${planet}`),
        `antardashas of ${planet}: ${dashaPaths.join(', ')}`,
      );
      const antar = (await visible(page, 'dasha-table-row-0').textContent()) ?? '';
      assert.ok(antar.startsWith(planet), 'the first antardasha is of the mahadasha’s own planet');
      await visible(page, 'dasha-back').click();
      // The back button exists only on the lower level, so its absence marks the return to the
      // mahadashas. Only then can the first row be compared with the text kept earlier.
      await page.waitForFunction(() => !document.querySelector('[data-testid="dasha-back"]'));
      assert.equal(await visible(page, 'dasha-table-row-0').textContent(), first);

      // back from the report: the list, now holding the profile
      await visible(page, 'kundali-back').click();
      await visible(page, 'kundali-profiles').waitFor();
      await page
        .locator('[data-testid^="profile-card-"]')
        .filter({ hasText: 'Asha Verma' })
        .first()
        .waitFor({ timeout: 20_000 });
      tab.assertCleanConsole();
    },
  );

  test('two saved profiles are matched and the meter reads the server’s points', { timeout: 120_000 }, async () => {
    await stack.devReset();
    const tokens = await stack.devToken({ phone: '+919811122244' });
    const place = {
      birth_place: 'Jaipur, IN',
      place_of_birth_lat: '26.912434',
      place_of_birth_long: '75.787270',
      birth_time_tz: 5.5,
    };
    const boy = await api<{ id: number }>(stack, tokens, 'POST', 'api/v1/user/profile', {
      name: 'Rohan',
      gender: 'Male',
      date_of_birth: '14-2-1994',
      birth_time: '06:45',
      ...place,
    });
    const girl = await api<{ id: number }>(stack, tokens, 'POST', 'api/v1/user/profile', {
      name: 'Meera',
      gender: 'Female',
      date_of_birth: '3-9-1996',
      birth_time: '21:10',
      ...place,
    });
    // Asks the service for the same match the screen will ask for, so no score is written into the
    // test. The saved values are split into parts here: '14-2-1994' becomes day 14, month 2, year
    // 1994, and '06:45' becomes hour 06 and minute 45.
    const expected = await api<{ match_ashtakoot_points: { total: { received_points: number } } }>(
      stack,
      tokens,
      'POST',
      'api/v1/astro-apis/user-match-making',
      {
        m_day: '14',
        m_month: '2',
        m_year: '1994',
        m_hour: '06',
        m_min: '45',
        m_lat: place.place_of_birth_lat,
        m_lon: place.place_of_birth_long,
        m_tzone: 5.5,
        f_day: '3',
        f_month: '9',
        f_year: '1996',
        f_hour: '21',
        f_min: '10',
        f_lat: place.place_of_birth_lat,
        f_lon: place.place_of_birth_long,
        f_tzone: 5.5,
      },
    );
    const score = expected.match_ashtakoot_points.total.received_points;

    const tab = await stack.newPage({ session: tokens });
      const { page } = tab;
    await page.goto(stack.webUrl);
    await page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
    await openTile(page, 'kundali-matching');
    await visible(page, `matching-profile-${boy.id}`).click();
    // The first profile picked lands in the m_ fields and the second in the f_ fields, so the
    // order of the clicks decides who is who. Reading the inputs after each pick confirms it
    // before the match is sent.
    assert.equal(await visible(page, 'input-m_name').inputValue(), 'Rohan');
    await visible(page, 'matching-option-saved').click();
    await visible(page, `matching-profile-${girl.id}`).click();
    assert.equal(await visible(page, 'input-f_name').inputValue(), 'Meera');
    await visible(page, 'match-profile').click();

    await visible(page, 'matching-screen').waitFor({ timeout: 30_000 });
    assert.equal(await visible(page, 'matching-score').textContent(), `${score}/36`);
    // Spreads 0 to 36 points over a half circle at 5 degrees a point: 0 gives -90, 18 gives 0 and
    // 36 gives 90. A score of 25 puts the needle at 35 degrees.
    const angle = -90 + score * 5;
    // Polls the needle's inline transform, because the angle may be set after the score text is
    // drawn. The function runs inside the page and cannot see the test's variables, so the angle
    // is passed in as an argument.
    await page.waitForFunction(
      (deg) => {
        const needle = document.querySelector('[data-testid="matching-needle"]') as HTMLElement | null;
        return !!needle && needle.style.transform.includes(`rotate(${deg}deg)`);
      },
      angle,
      { timeout: 10_000 },
    );
    for (const guna of ['varna', 'vashya', 'tara', 'yoni', 'maitri', 'gan', 'bhakut', 'nadi']) {
      // Accepts whole or fractional points over a whole maximum, such as "1.5/4". Only the form is
      // checked for the single gunas; the total above is what is compared with the service.
      assert.match((await visible(page, `guna-points-${guna}`).textContent()) ?? '', /^\d+(\.\d+)?\/\d+$/);
    }
    // the girl's report opens with her own birth data
    const bodies = bodiesOf(page, '/user-basic-details');
    // The recorder was attached just before this click, so the newest body belongs to the report
    // being opened.
    await visible(page, 'view-kundali-f').click();
    await visible(page, 'basic-basic_detail').waitFor({ timeout: 30_000 });
    // Proves that the f_ side is opened and not the other one: 3-9-1996 and 21:10 arrive split
    // into parts, with her gender beside them. The coordinates alone would not tell, as both
    // profiles share one place.
    assert.deepEqual(bodies.at(-1), {
      hour: '21',
      min: '10',
      day: '3',
      month: '9',
      year: '1996',
      lat: '26.912434',
      lon: '75.787270',
      tzone: 5.5,
      gender: 'Female',
    });
    tab.assertCleanConsole();
  });

  test('today’s horoscope of a chosen sign shows the server’s prediction', { timeout: 120_000 }, async () => {
    await stack.devReset();
    const tokens = await stack.devToken({ phone: '+919811122255' });
    const tab = await stack.newPage({ session: tokens });
      const { page } = tab;
    await page.goto(stack.webUrl);
    await page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
    await openTile(page, 'horoscope');
    await visible(page, 'horoscope-screen').waitFor({ timeout: 30_000 });
    await visible(page, 'zodiac-leo').click();
    // The sign is read from the raw text, which stays 'leo' even if a style shows it in capitals.
    // Waiting for it keeps the checks below from reading another sign's page.
    await page.waitForFunction(() => document.querySelector('[data-testid="horoscope-sign"]')?.textContent === 'leo');
    const answer = await api<{ prediction: Record<string, string | number> }>(
      stack,
      tokens,
      'POST',
      'api/v1/astro-apis/user-horoscope',
      {
        prediction: 'today',
        zodiac: 'leo',
      },
    );
    // The prediction values may be numbers or strings, hence String(); the exact match keeps a
    // longer text that merely contains the value from passing.
    await page.getByText(String(answer.prediction.health), { exact: true }).first().waitFor({ timeout: 20_000 });
    // The service's rating is turned into a percentage by multiplying by ten, then rounded: 7
    // shows as 70% and 7.25, which gives 72.5, as 73%.
    const rating = Number(answer.prediction.health_rating) * 10;
    assert.equal(await visible(page, 'gauge-health_rating').textContent(), `${Math.round(rating)}%`);
    tab.assertCleanConsole();
  });

  test(
    'the tip of the day opens from the tab bar and shares its picture with its link',
    { timeout: 120_000 },
    async () => {
      await stack.devReset();
      const tokens = await stack.devToken({ phone: '+919811122277' });
      const tab = await stack.newPage({ session: tokens });
      const { page } = tab;
      const remedyRequests: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        // The query is kept with the path because the date the app asks for is found in it, and it
        // also tells that request from other remedy requests.
        if (url.pathname.includes('/remedy/generic-remedy/')) remedyRequests.push(url.pathname + url.search);
      });
      await page.goto(stack.webUrl);
      await page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
      await visible(page, 'tab-tip').click({ timeout: 30_000 });
      await visible(page, 'remedy-modal').waitFor({ timeout: 30_000 });
      const title = (await visible(page, 'remedy-title').textContent()) ?? '';
      const daily = remedyRequests.find((r) => r.includes('current_date='));
      assert.ok(daily, `today's remedy asked by date: ${remedyRequests.join(', ')}`);
      // Takes everything after 'current_date=', so the date has to be the last parameter; anything
      // following it would fail the pattern on the next line. Decoding brings back the space and
      // the colons.
      const dateTime = decodeURIComponent(daily.split('current_date=')[1]!);
      assert.match(dateTime, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Repeats the app's question with the very time the app sent, not with the test's own clock,
      // so both answers are for the same moment even around midnight.
      const today = await api<{ results: Array<{ id: number; title: string }> }>(
        stack,
        tokens,
        'GET',
        `api/v1/remedy/generic-remedy/?current_date=${encodeURIComponent(dateTime)}`,
      );
      const remedy = today.results[0]!;
      assert.equal(title, remedy.title);

      // the bookmark likes it on the server
      await visible(page, 'remedy-bookmark').click();
      let likedIds: number[] = [];
      // Asks up to 50 times with 100 ms between, so for five seconds or a little more, and stops
      // at the first answer that holds a like. If none comes, the list stays empty and the
      // comparison below fails.
      for (let i = 0; i < 50 && likedIds.length === 0; i += 1) {
        const liked = await api<{ results: Array<{ id: number }> }>(
          stack,
          tokens,
          'GET',
          'api/v1/remedy/generic-remedy/?is_liked=true',
        );
        likedIds = liked.results.map((r) => r.id);
        if (likedIds.length === 0) await page.waitForTimeout(100);
      }
      assert.deepEqual(likedIds, [remedy.id]);
      await page.waitForFunction(
        () =>
          document.querySelector('[data-testid="remedy-bookmark"]')?.getAttribute('aria-label') === 'Remove bookmark',
      );

      await visible(page, 'remedy-pictures').waitFor({ timeout: 30_000 });
      // The browser's share sheet is the system's: stand in for it and keep what the app hands it.
      // (A script text: the test runner's transform would add helpers a page does not have.)
      await page.evaluate(SHARE_SHEET_STAND_IN);
      await visible(page, 'remedy-share').click();
      await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
      const [shared] = (await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)) as Array<{
        title: string;
        text: string;
        files: Array<{ name: string; type: string; size: number }>;
      }>;
      assert.equal(shared!.title, 'Remedy from Velunor');
      assert.ok(shared!.text.includes(remedy.title), 'the message names the remedy');
      assert.ok(shared!.text.endsWith(`/app/remedy/${remedy.id}`), `the message ends with the link: ${shared!.text}`);
      // Compares the whole list, so exactly one file must be shared. The size is left out here and
      // only held to a minimum below, as the exact byte count is not the point.
      assert.deepEqual(
        shared!.files.map((f) => [f.name, f.type]),
        [[`remedy_${remedy.id}.jpg`, 'image/jpeg']],
      );
      assert.ok(shared!.files[0]!.size > 100, 'the picture itself travels');
      assert.deepEqual(tab.pageErrors.map(String), []);
      tab.assertCleanConsole();
      await visible(page, 'remedy-close').click();
      // Looks without the visible filter and waits for 'detached', so a closed sheet that merely
      // stays hidden in the page would not pass.
      await page.getByTestId('remedy-modal').waitFor({ state: 'detached', timeout: 10_000 });
    },
  );
});
