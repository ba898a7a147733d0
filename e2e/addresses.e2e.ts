/**
 * The browser's address as a person meets it, at 360 and 412 px: every screen
 * without a record reloads onto itself (Back then leads into the app), a
 * screen handed a record keeps it out of the address bar and the history, and
 * logging out puts the address back on the start.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { TestPage, TokenPair } from './support/harness';
import { suiteStack } from './support/suite';

const WIDTHS = [360, 412] as const;

/** Address → the screen it shows. */
const RECORDLESS: [string, string][] = [
  ['/peace', 'peace-screen'],
  ['/power', 'power-screen'],
  ['/podcasts', 'podcast-screen'],
  ['/kundali-profiles', 'kundali-profiles'],
  ['/liked', 'liked-screen'],
  ['/support', 'customer-support-screen'],
  ['/wallet-transactions', 'order-history-screen'],
  ['/horoscope/leo', 'horoscope-screen'],
  ['/profile', 'profile-screen'],
];

describe('browser addresses', () => {
  const stack = suiteStack();
  // Counts the sign-ins of this suite. It ends up in each phone number, so two tabs opened within
  // the same millisecond still belong to different users.
  let serial = 0;
  // Playwright refuses to click a locator that matches several elements. Leaving out hidden
  // matches lets a test id that is also mounted on a covered screen still point at the one in
  // view.
  const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

  async function signedIn(width: number, path = ''): Promise<TestPage> {
    serial += 1;
    // Builds a 13-character number: "+9181", seven digits of the clock, then the serial. With the
    // clock at 42317 and serial 1 this gives +918100423171. The padding keeps a small remainder at
    // seven digits; the slice cuts a serial of two digits to its first, so numbers rely on the
    // serial staying below 10 or on the clock having moved.
    const phone = `+9181${String(Date.now() % 10_000_000).padStart(7, '0')}${serial}`.slice(0, 13);
    const tab = await stack.newPage({ session: await stack.devToken({ phone }), viewport: { width, height: 760 } });
    // 'domcontentloaded' returns before the app has drawn anything, so the wait for 'signed-in' on
    // the next line is what tells the caller that the tab is ready.
    await tab.page.goto(stack.webUrl + path, { waitUntil: 'domcontentloaded', timeout: 60_000 });
    await tab.page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
    return tab;
  }
  // Path and query together, so a query left behind by a screen makes an equality check fail even
  // when the path is right. The hash is not looked at.
  const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

  for (const width of WIDTHS) {
    test(`${width} px: each screen without a record reloads onto itself, and Back leads to the feed`, { timeout: 240_000 }, async () => {
      const tab = await signedIn(width);
      const { page } = tab;
      // The order matters at the end: '/profile' is last in the list, so the page still shows the
      // profile when the loop is over and the Back click below acts on it.
      for (const [path, screen] of RECORDLESS) {
        await page.goto(stack.webUrl + path, { waitUntil: 'domcontentloaded' });
        await visible(page, screen).first().waitFor({ timeout: 30_000 });
        await page.reload({ waitUntil: 'domcontentloaded' });
        // Waiting for the same screen a second time shows that the address alone was enough to
        // bring it back, since the reload drops whatever the page held in memory.
        await visible(page, screen).first().waitFor({ timeout: 30_000 });
        assert.equal(pathOf(page), path, `${path} keeps its address after a reload`);
      }
      // the reloaded profile lies above the feed: its Back leads there, and the address follows
      await visible(page, 'back-header').click();
      // The address changes some time after the click, so it is polled in the page instead of
      // being compared once.
      await page.waitForFunction(() => location.pathname === '/ProsperityChat');
      await visible(page, 'window-icon').first().waitFor();
      assert.deepEqual(tab.pageErrors, []);
    });

    test(`${width} px: the gift form, a series and a podcast keep their records out of the address and the history`, { timeout: 150_000 }, async () => {
      const tab = await signedIn(width);
      const { page } = tab;
      /** What the page's address and history hold, decoded. */
      const held = () =>
        page.evaluate(() => `${decodeURIComponent(location.href)} ${JSON.stringify(history.state)}`.replace(/\+/g, ' '));
      // Takes one reading of the address and history and looks for each text as a case-sensitive
      // substring, so a fragment of a title is enough. held() has turned "+" into a space, which
      // decodeURIComponent leaves alone; a query holding "Gomati+Chakra" is therefore found too.
      const assertNamesNone = async (texts: string[]) => {
        const shown = await held();
        for (const text of texts) assert.ok(!shown.includes(text), `the address names "${text}": ${shown}`);
      };

      // the gift banner hands its title and subtitle to the form
      await visible(page, 'banner-picture-slide').nth(1).click();
      // The form must be on screen before the address is read; read any earlier, the address would
      // still be the feed's and the check would prove nothing.
      await visible(page, 'gift-title').filter({ hasText: 'A Blessed Gomati Chakra, Free' }).waitFor();
      await assertNamesNone(['Gomati Chakra', 'Share your address']);
      await visible(page, 'back-header').click();

      // a series is handed its whole record, description included
      await visible(page, 'tab-peace').click();
      await visible(page, 'media-card-201').click();
      await visible(page, 'series-screen').waitFor();
      await visible(page, 'series-screen').getByText('7 Days of Mindfulness').first().waitFor();
      // 'thumbnail' is a field name, not a text a person reads: it catches a record written out
      // whole as JSON, whatever its values are.
      await assertNamesNone(['7 Days of Mindfulness', 'A short daily practice', 'thumbnail']);
      // a reload of a record's screen opens the feed, whose address it then shows
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.waitForFunction(() => location.pathname === '/ProsperityChat');

      await page.goto(stack.webUrl + '/podcasts', { waitUntil: 'domcontentloaded' });
      // The prefix alone would also match containers such as 'podcast-screen'; asking for the
      // button role as well narrows it to the cards.
      const card = page.locator('[data-testid^="podcast-"][role="button"]').filter({ visible: true }).first();
      // the card is named by what it shows: its title
      // (less the play badge's icon, a glyph of the icon font's private-use range)
      const title = ((await card.textContent()) ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
      // Every string includes the empty string, so an empty title would make the check further
      // down fail for the wrong reason. It is stopped here with a message of its own.
      assert.ok(title.length > 0, 'the podcast card shows a title');
      await card.click();
      await visible(page, 'podcast-play-screen').getByText(title).first().waitFor();
      await assertNamesNone([title, 'description']);
      assert.deepEqual(tab.pageErrors, []);
    });
  }

  test('a kundali and a match keep the birth dates, times, places and names out of the address', { timeout: 150_000 }, async () => {
    // The same tokens create the profiles over the API and sign the browser in, which is why the
    // cards with the returned ids can be clicked below.
    const tokens = await stack.devToken({ phone: '+918400000077' });
    // The base has to end in a slash: new URL() replaces the last path segment of a base without
    // one, so "/x" joined with "api/v1" would give "/api/v1" and not "/x/api/v1".
    const base = stack.dev.apiBaseUrl.endsWith('/') ? stack.dev.apiBaseUrl : `${stack.dev.apiBaseUrl}/`;
    const newProfile = async (tokensFor: TokenPair, body: object) => {
      const response = await fetch(new URL('api/v1/user/profile', base), {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokensFor.access}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      assert.ok(response.ok);
      return (await response.json()) as { id: number };
    };
    const place = { birth_place: 'Jaipur, IN', place_of_birth_lat: '26.912434', place_of_birth_long: '75.787270', birth_time_tz: 5.5 };
    const boy = await newProfile(tokens, { name: 'Rohan Mehta', gender: 'Male', date_of_birth: '14-2-1994', birth_time: '06:45', ...place });
    const girl = await newProfile(tokens, { name: 'Meera Iyer', gender: 'Female', date_of_birth: '3-9-1996', birth_time: '21:10', ...place });
    // Fragments rather than whole values: a bare year is found in any date order, and '26.91' is
    // found in 26.912434 as well as in a coordinate cut to two decimals.
    const secrets = ['Rohan', 'Meera', '1994', '1996', '06:45', '21:10', 'Jaipur', '26.91', '75.78'];

    const tab = await stack.newPage({ session: tokens, viewport: { width: 360, height: 760 } });
    const { page } = tab;
    await page.goto(stack.webUrl, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
    await visible(page, 'shortcut-kundali').first().click();
    await visible(page, `profile-card-${girl.id}`).click();
    await visible(page, 'kundali-screen').waitFor({ timeout: 30_000 });
    // No "+" needs replacing here as in the test above, because none of the texts looked for
    // contains a space.
    const held = () => page.evaluate(() => `${decodeURIComponent(location.href)} ${JSON.stringify(history.state)}`);
    for (const text of secrets) assert.ok(!(await held()).includes(text), `the kundali's address names "${text}": ${await held()}`);

    await page.goto(stack.webUrl, { waitUntil: 'domcontentloaded' });
    await visible(page, 'shortcut-kundali-matching').first().click();
    await visible(page, `matching-profile-${boy.id}`).click();
    // The first pick filled one side of the match. The saved profiles have to be chosen again
    // before the second card can be picked for the other side.
    await visible(page, 'matching-option-saved').click();
    await visible(page, `matching-profile-${girl.id}`).click();
    await visible(page, 'match-profile').click();
    await visible(page, 'matching-screen').waitFor({ timeout: 30_000 });
    for (const text of secrets) assert.ok(!(await held()).includes(text), `the match's address names "${text}": ${await held()}`);
    assert.deepEqual(tab.pageErrors, []);
  });

  test('logout puts the address back on the start, and a reload keeps it there', { timeout: 120_000 }, async () => {
    // The session passes through several screens before logging out, so the browser holds earlier
    // addresses that a wrong logout could leave showing.
    const tab = await signedIn(360, '/profile');
    const { page } = tab;
    await visible(page, 'profile-screen').waitFor();
    await page.goto(stack.webUrl + '/liked', { waitUntil: 'domcontentloaded' });
    await visible(page, 'liked-screen').waitFor();
    await page.goto(stack.webUrl + '/peace', { waitUntil: 'domcontentloaded' });
    await visible(page, 'window-icon').first().click();
    await visible(page, 'drawer-logout').click();
    await visible(page, 'logout-confirm').click();
    await page.getByTestId('signed-out').waitFor();
    assert.equal(pathOf(page), '/');
    // A reload starts again from the address and from what the browser has stored, so this also
    // shows that the logout outlives the page it happened on.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await page.getByTestId('signed-out').waitFor();
    assert.equal(pathOf(page), '/');
  });
});
