/**
 * How the consult feed and its lists are laid out at a phone's width (412
 * points): the promotional carousel on the page's margin, the special bands'
 * titles readable (the hidden-gems words present, the global title clear of
 * its animation), and a list that starts at the top of the results the filter
 * sheet's "Apply" brings. Also the addresses of the screens the feed opens:
 * no "[object Object]" in them, and a reload of one shows the same record.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { type Stack } from './support/harness';
import { suiteStack } from './support/suite';

/**
 * Each tab that signedInFeed opens gets this viewport. The width also serves as the right-hand
 * limit in the global-guides test, so changing it changes what that test accepts.
 */
const PHONE = { width: 412, height: 915 } as const;
/** The page margin of the feed's rows (the astrologer cards, the bands' heads). */
const PAGE_MARGIN = 14;

/**
 * Has the shape of Playwright's boundingBox: the top left corner and the size in CSS pixels,
 * measured from the viewport. Two boxes can be compared only if nothing scrolled between the two
 * readings.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * The result is a lazy locator, looked up again at each use, so it can be made before the element
 * exists. A string must equal the whole test id. The filter passes over matches that are in the
 * document but hidden.
 */
const visible = (page: Page, testId: string | RegExp) => page.getByTestId(testId).filter({ visible: true });

/**
 * boundingBox gives null for an element that is not visible. The assertion turns that into a
 * failure that names the element, and narrows the type for the callers.
 */
async function boxOf(locator: Locator, what: string): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is drawn`);
  return box;
}

/**
 * The comparisons are strict, so boxes that only share an edge do not overlap: one from x 14 with
 * width 100 and another starting at x 114 fail the test 114 < 114.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Two frames, for a list to draw what scrolled in. */
const frames = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

/** Turns the mouse wheel over `list` until `found` shows (or the turns run out). */
async function scrollTo(page: Page, list: Locator, found: Locator, turns = 80): Promise<void> {
  const box = await boxOf(list, 'the list');
  // The wheel acts at the pointer's position, so the pointer has to be over the middle of the list
  // before the first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The count is read before each turn, so nothing scrolls if the element is already there.
  // count() does not wait, hence the two frames after each turn. The default of 80 turns asks for
  // at most 40,000 pixels.
  for (let i = 0; i < turns && (await found.count()) === 0; i += 1) {
    await page.mouse.wheel(0, 500);
    await frames(page);
  }
  // Running out of turns raises nothing by itself; a missing element fails here, after ten
  // seconds. One that was found may still lie outside the viewport, so it is brought into view for
  // the caller to measure or click.
  await found.first().waitFor({ timeout: 10_000 });
  await found.first().scrollIntoViewIfNeeded();
}

/** The scroll offset of the scrolling element under the list's test id. */
const scrollTop = (list: Locator) => list.evaluate((el) => el.scrollTop);

/**
 * How much of a Lottie canvas is painted, as a share of its pixels (the web
 * player paints through a 2D context, so its pixels can be read back).
 */
const paintedShare = (animation: Locator) =>
  animation.evaluate((root) => {
    // The test id may sit on the canvas itself or on an element around it.
    const canvas = root instanceof HTMLCanvasElement ? root : root.querySelector('canvas');
    const context = canvas?.getContext('2d');
    // Null means that nothing could be read, which differs from 0, a canvas that is blank. The
    // size check also keeps getImageData from throwing on an empty area and the division below
    // from dividing by zero.
    if (!canvas || !context || canvas.width === 0 || canvas.height === 0) return null;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let painted = 0;
    // Pixels are stored as four bytes, red, green, blue and alpha, so the loop starts at 3 and
    // reads only alpha. Values up to 24 of 255 count as unpainted, which leaves out very faint
    // edges. On a canvas of 100 by 50, 1,000 counted pixels give 0.2.
    for (let i = 3; i < data.length; i += 4) if (data[i]! > 24) painted += 1;
    return painted / (canvas.width * canvas.height);
  });

/** Waits for the first astrologer card of a list. */
const cardsShown = (scope: Locator) => scope.locator('[data-testid^="astrologer-card-"]').first().waitFor({ timeout: 30_000 });

/**
 * Returns the whole tab and not just the page, because the tests also need its pageErrors,
 * whenIdle and context. The wait for a card means that a test starts on a feed with results. The
 * caller closes the context.
 */
async function signedInFeed(stack: Stack) {
  const tab = await stack.newPage({ viewport: PHONE, session: await stack.devToken() });
  await tab.page.goto(stack.webUrl);
  await visible(tab.page, /^astrologer-card-\d+$/)
    .first()
    .waitFor({ timeout: 30_000 });
  return tab;
}

describe('feed layout', () => {
  const stack = suiteStack();

  beforeEach(async () => {
    // Runs ahead of the test body, so the session token that signedInFeed asks for is issued after
    // the reset.
    await stack.devReset();
  });

  test(
    'the promotional carousel lies on the page margin, as the astrologer cards do',
    { timeout: 90_000 },
    async () => {
      const tab = await signedInFeed(stack);
      const { page } = tab;
      const carousel = await boxOf(visible(page, 'banner-carousel').first(), 'the carousel');
      const card = await boxOf(visible(page, /^astrologer-card-\d+$/).first(), 'the first astrologer card');
      // Layout positions can be fractional, so they are rounded first: 13.6 passes as 14, while
      // 14.5 becomes 15 and fails.
      assert.equal(Math.round(carousel.x), PAGE_MARGIN, 'the carousel starts at the page margin');
      assert.equal(Math.round(carousel.x), Math.round(card.x), 'the carousel and the cards share their left edge');
      // The sum is rounded, not its parts, so two fractions cannot add up to a false difference of
      // a pixel.
      assert.equal(Math.round(carousel.x + carousel.width), Math.round(card.x + card.width), 'and their right edge');
      // Checked after the other steps, so that a page error collected during them fails the test
      // as well.
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );

  test('the hidden-gems band shows its title, not a placeholder bar', { timeout: 120_000 }, async () => {
    const tab = await signedInFeed(stack);
    const { page } = tab;
    await scrollTo(page, visible(page, 'prosperity-feed-list'), visible(page, 'band-title-hidden_gem'));
    const title = visible(page, 'band-title-hidden_gem').first();
    assert.equal((await title.textContent())?.trim(), 'Hidden gems');
    const head = await boxOf(title, 'the title');
    // Allows one pixel of rounding: with a margin of 14, a title from x 13 onwards passes.
    assert.ok(head.width > 0 && head.x >= PAGE_MARGIN - 1, 'the title lies inside the band');
    const animation = visible(page, 'band-animation-hidden_gem');
    const behind = await boxOf(animation.first(), 'the title animation');
    // Compares the vertical centres. A title at y 100 with height 20 and an animation at y 90 with
    // height 40 both centre on 110; an animation stacked under that title, at y 120, would centre
    // on 140 and fail.
    assert.ok(
      Math.abs(behind.y + behind.height / 2 - (head.y + head.height / 2)) <= 4,
      'the words lie over the animation, not below it',
    );

    // the animation (it plays once) ends on its sparkles and a thin line, no block behind the words
    await page.waitForTimeout(2_500);
    const share = await paintedShare(animation.first());
    // Has to come before the comparison below: null counts as 0 in a numeric comparison, so an
    // unreadable canvas would pass as one that is hardly painted.
    assert.notEqual(share, null, 'the title animation paints into a readable canvas');
    assert.ok(share! < 0.2, `the title animation paints ${Math.round(share! * 100)} % of its box`);
    assert.deepEqual(tab.pageErrors, []);
    await tab.context.close();
  });

  test('the global-guides title is clear of its animation', { timeout: 150_000 }, async () => {
    const tab = await signedInFeed(stack);
    const { page } = tab;
    // Allows twice the default number of turns, up to 80,000 pixels of scrolling, to reach this
    // band.
    await scrollTo(page, visible(page, 'prosperity-feed-list'), visible(page, 'band-title-global'), 160);
    const title = visible(page, 'band-title-global').first();
    assert.equal((await title.textContent())?.trim(), 'Global guides');
    const text = await boxOf(title, 'the title');
    const animation = await boxOf(visible(page, 'band-animation-global').first(), 'the title animation');
    assert.ok(
      !overlaps(text, animation),
      `the title ${JSON.stringify(text)} and the animation ${JSON.stringify(animation)}`,
    );
    assert.ok(animation.x + animation.width <= PHONE.width, 'the animation stays on the screen');
    assert.deepEqual(tab.pageErrors, []);
    await tab.context.close();
  });

  test('after Apply the feed starts at the top of the new results', { timeout: 120_000 }, async () => {
    const tab = await signedInFeed(stack);
    const { page } = tab;
    const list = visible(page, 'prosperity-feed-list').first();
    const box = await boxOf(list, 'the feed');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Asks for 7,200 pixels in all, well above the 1,500 required below, so the feed need not
    // follow every turn in full.
    for (let i = 0; i < 12; i += 1) {
      await page.mouse.wheel(0, 600);
      await frames(page);
    }
    await tab.whenIdle(stack.dev.origin);
    // Without this check the final comparison with 0 would also hold for a feed that had never
    // moved.
    assert.ok((await scrollTop(list)) > 1_500, 'the feed was scrolled down');

    await visible(page, 'feed-filter-button').click();
    await visible(page, 'filter-option-Price: Low to High').click();
    await visible(page, 'filter-apply').click();
    // The button has to leave the document, not just be pressed, before the feed behind the sheet
    // is examined.
    await visible(page, 'filter-apply').waitFor({ state: 'detached' });
    await visible(page, /^astrologer-card-\d+$/)
      .first()
      .waitFor({ timeout: 30_000 });
    await frames(page);
    assert.equal(await scrollTop(list), 0, 'the feed is back at its top');
    assert.deepEqual(tab.pageErrors, []);
    await tab.context.close();
  });

  test(
    'after Apply a category list starts at the top, with new results and with results it had before',
    { timeout: 150_000 },
    async () => {
      const tab = await signedInFeed(stack);
      const { page } = tab;
      await scrollTo(page, visible(page, 'prosperity-feed-list'), visible(page, 'special-view-all-hidden_gem'));
      await visible(page, 'special-view-all-hidden_gem').first().click();
      // This id belongs to the element whose scrollTop is read below.
      const list = visible(page, 'special-category-list-list').first();
      await cardsShown(list);

      // a sort not read yet, then the first one again (its results are at hand and come back at once)
      for (const option of ['Experience: High to Low', 'Rating: High to Low']) {
        // Measured and pointed at again in each pass, because the clicks in the filter sheet move
        // the pointer off the middle of the list.
        const box = await boxOf(list, 'the list');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        for (let i = 0; i < 6; i += 1) {
          await page.mouse.wheel(0, 500);
          await frames(page);
        }
        // The first pass ends with the list at 0, so the second has to scroll it again. This
        // proves that it did, or the check after Apply would say nothing.
        assert.ok((await scrollTop(list)) > 200, `the list was scrolled down before "${option}"`);
        await visible(page, 'filter-button').first().click();
        await visible(page, `filter-option-${option}`).click();
        await visible(page, 'filter-apply').click();
        await visible(page, 'filter-apply').waitFor({ state: 'detached' });
        await cardsShown(list);
        // cardsShown is satisfied by any card, even one left from the earlier sort, so the offset
        // is read only after this wait and two more frames.
        await tab.whenIdle(stack.dev.origin);
        await frames(page);
        assert.equal(await scrollTop(list), 0, `after "${option}" the list is back at its top`);
      }
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );
});

describe('addresses of the screens the feed opens', () => {
  const stack = suiteStack();

  beforeEach(async () => {
    await stack.devReset();
  });

  /** The page's address, checked for parameters that could not be written into it. */
  function addressOf(page: Page, where: string): URL {
    const url = new URL(page.url());
    // An object written into an address as text becomes "[object Object]", whose brackets and
    // space may be percent-encoded, so the address is decoded before the match. The pattern stops
    // after "[object " to catch other object kinds too.
    assert.doesNotMatch(decodeURIComponent(url.href), /\[object /i, `${where}: ${url.href}`);
    return url;
  }

  /** The ids of the astrologer cards a list shows. */
  const cardIds = (scope: Locator) =>
    scope
      .locator('[data-testid^="astrologer-card-"]')
      .evaluateAll((nodes) =>
        nodes.map((n) => n.getAttribute('data-testid')).filter((id) => /^astrologer-card-\d+$/.test(id ?? '')),
      );

  test(
    'a special category list: its address names the category, and a reload shows the same list',
    { timeout: 150_000 },
    async () => {
      const tab = await signedInFeed(stack);
      const { page } = tab;
      await scrollTo(page, visible(page, 'prosperity-feed-list'), visible(page, 'special-view-all-hidden_gem'));
      await visible(page, 'special-view-all-hidden_gem').first().click();
      const list = visible(page, 'special-category-list').first();
      await cardsShown(list);
      const url = addressOf(page, 'the category list');
      assert.equal(url.pathname, '/special/hidden_gem');
      assert.equal(url.searchParams.get('communicationType'), 'chat');
      // Holds the ids in document order. cardIds keeps only those that end right after the number,
      // so parts of a card whose longer ids share the prefix are not counted.
      const before = await cardIds(list);

      // A reload drops whatever the feed handed over in memory, so the screen has to be built
      // again from its address.
      await page.reload();
      const again = visible(page, 'special-category-list').first();
      await cardsShown(again);
      assert.equal((await visible(page, 'preset-title').first().textContent())?.trim(), 'Hidden gems');
      assert.equal(await visible(page, 'preset-gem-before').count(), 1);
      assert.deepEqual(await cardIds(again), before, 'the same astrologers, in the same order');
      // Called for its assertion alone; the returned address is not needed.
      addressOf(page, 'after the reload');
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );

  test(
    'a banner list: its address names the banner, and a reload reads the same preset',
    { timeout: 120_000 },
    async () => {
      const tab = await signedInFeed(stack);
      const { page } = tab;
      // The role narrows the choice to slides that act as buttons, since the next step has to open
      // a list.
      const slide = page
        .locator('[data-testid="banner-carousel"] [data-testid="banner-picture-slide"][role="button"]')
        .first();
      await slide.waitFor({ timeout: 30_000 });
      await slide.click();
      const list = visible(page, 'festival-banner-list').first();
      await cardsShown(list);
      // The cards being there does not prove that the badge is, and its text is part of the
      // snapshot below.
      await visible(page, 'filter-badge').first().waitFor();
      const url = addressOf(page, 'the banner list');
      assert.equal(url.pathname, '/banner-list');
      assert.equal(url.searchParams.get('section'), 'prosperity');
      assert.equal(url.searchParams.get('title'), 'Navratri Specials');
      const seen = {
        title: await visible(page, 'preset-title').first().textContent(),
        badge: await visible(page, 'filter-badge').first().textContent(),
        cards: await cardIds(list),
      };
      // Pins the title to a known text, so the comparison after the reload cannot succeed with two
      // empty titles.
      assert.equal(seen.title?.trim(), 'Navratri Specials');

      await page.reload();
      const again = visible(page, 'festival-banner-list').first();
      await cardsShown(again);
      await visible(page, 'filter-badge').first().waitFor();
      await tab.whenIdle(stack.dev.origin);
      assert.deepEqual(
        {
          title: await visible(page, 'preset-title').first().textContent(),
          badge: await visible(page, 'filter-badge').first().textContent(),
          cards: await cardIds(again),
        },
        seen,
      );
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );

  test(
    'a service and a profile: addressed by their ids, and a reload reads them again',
    { timeout: 120_000 },
    async () => {
      const tab = await signedInFeed(stack);
      const { page } = tab;
      const tile = visible(page, /^service-tile-\d+$/).first();
      await tile.waitFor({ timeout: 30_000 });
      // The number in the tile's test id is the one expected in the address: "service-tile-12" has
      // to lead to /service/12.
      const serviceId = (await tile.getAttribute('data-testid'))!.replace('service-tile-', '');
      const serviceName = (await tile.textContent())?.trim() ?? '';
      await tile.click();
      const name = visible(page, 'prosperity-services-name').first();
      // Polls until the text is not empty; a missing element and an empty one both give a falsy
      // value and keep it waiting.
      await page.waitForFunction(() => document.querySelector('[data-testid="prosperity-services-name"]')?.textContent);
      assert.equal(addressOf(page, 'the service').pathname, `/service/${serviceId}`);
      const shown = (await name.textContent())?.trim();
      // The tile may hold more text than the name, so containing it is enough. The check that the
      // name is not empty matters, because every string contains the empty string.
      assert.ok(shown && serviceName.includes(shown), `the service's name "${shown}" (tile "${serviceName}")`);

      await page.reload();
      await page.waitForFunction(() => document.querySelector('[data-testid="prosperity-services-name"]')?.textContent);
      assert.equal((await visible(page, 'prosperity-services-name').first().textContent())?.trim(), shown);

      // The page is still on the service screen here, so this card comes from that screen and not
      // from the feed.
      const card = visible(page, /^astrologer-card-\d+$/).first();
      await card.waitFor({ timeout: 30_000 });
      const astrologerId = (await card.getAttribute('data-testid'))!.replace('astrologer-card-', '');
      // Presses near the card's top left corner instead of its centre, where Playwright clicks by
      // default.
      await card.click({ position: { x: 24, y: 24 } });
      const profileName = visible(page, 'profile-name').first();
      await profileName.waitFor({ timeout: 30_000 });
      assert.equal(addressOf(page, 'the profile').pathname, `/astrologer/${astrologerId}`);
      const who = (await profileName.textContent())?.trim();
      // Without a name here, the comparison after the reload could hold between two empty strings.
      assert.ok(who);
      await page.reload();
      await visible(page, 'profile-name').first().waitFor({ timeout: 30_000 });
      assert.equal((await visible(page, 'profile-name').first().textContent())?.trim(), who);
      assert.deepEqual(tab.pageErrors, []);
      await tab.context.close();
    },
  );
});
