/**
 * The astrologer profile in the browser, reached as a person reaches it: a
 * press on an astrologer card of the consult feed. It shows the gallery, the
 * reviews with their rating summary, and a follow that the server keeps, so
 * the heart is still filled after the page is loaded again.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { type TestPage } from './support/harness';
import { suiteStack } from './support/suite';

type AstroState = {
  byId: Map<number, { astrologer_id: number; gallery: string[] }>;
  reviews: Map<number, unknown[]>;
  following: Map<number, Set<number>>;
};

describe('astrologer profile', () => {
  const stack = suiteStack();

  beforeEach(async () => {
    await stack.devReset();
  });

  const astro = () => (stack.dev.state as { astro: AstroState }).astro;
  const visible = (page: Page, testId: string | RegExp): Locator => page.getByTestId(testId).filter({ visible: true });

  async function signedInFeed(): Promise<TestPage> {
    const tab = await stack.newPage({ session: await stack.devToken() });
    await tab.page.goto(stack.webUrl);
    await visible(tab.page, /^astrologer-card-\d+$/).first().waitFor({ timeout: 30_000 });
    return tab;
  }

  /** The astrologers of the cards on screen, in order. */
  async function cardIds(page: Page): Promise<number[]> {
    const ids = await visible(page, /^astrologer-card-\d+$/).evaluateAll((cards) =>
      cards.map((card) => Number(card.getAttribute('data-testid')?.replace('astrologer-card-', ''))),
    );
    return ids.filter((id) => Number.isInteger(id));
  }

  /** Opens a profile by pressing its card on the feed (on the card itself, away from its buttons). */
  async function openProfileFromFeed(page: Page, id: number): Promise<void> {
    await visible(page, `astrologer-card-${id}`).click({ position: { x: 24, y: 24 } });
    await visible(page, 'profile-header-card').waitFor({ timeout: 15_000 });
  }

  function pageIsClean(tab: TestPage) {
    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
  }

  test('a profile shows its gallery, its reviews and the rating summary', { timeout: 90_000 }, async () => {
    const tab = await signedInFeed();
    const ids = await cardIds(tab.page);
    // An astrologer on the first screen of the feed with reviews; their gallery is set to four pictures.
    const id = ids.find((candidate) => (astro().reviews.get(candidate)?.length ?? 0) > 0);
    assert.ok(id !== undefined, `one of the cards ${ids.join(', ')} has reviews`);
    const record = astro().byId.get(id)!;
    const donor = [...astro().byId.values()].find((a) => a.gallery.length > 0)!;
    record.gallery = Array.from({ length: 4 }, () => donor.gallery[0]!);
    const reviewCount = astro().reviews.get(id)!.length;

    await openProfileFromFeed(tab.page, id);

    await visible(tab.page, 'image-collage').waitFor();
    assert.equal(await visible(tab.page, /^collage-cell-\d$/).count(), 4);
    await visible(tab.page, 'rating-summary').waitFor();
    assert.equal(await visible(tab.page, 'review-item').count(), Math.min(4, reviewCount));
    assert.equal(await visible(tab.page, 'see-more-reviews').count(), reviewCount > 4 ? 1 : 0);

    if (reviewCount > 4) {
      await visible(tab.page, 'see-more-reviews').click();
      await visible(tab.page, 'review-screen').waitFor();
      await tab.page.waitForFunction(
        (expected) =>
          Array.from(document.querySelectorAll('[data-testid="review-screen"] [data-testid="review-item"]')).length ===
          expected,
        Math.min(10, reviewCount),
      );
      // The profile stays in the page underneath: every star here must fill from a gradient of this screen.
      const strayStars = await tab.page.evaluate(() => {
        const screen = document.querySelector('[data-testid="review-screen"]')!;
        const fills = Array.from(screen.querySelectorAll('path')).map((path) => path.getAttribute('fill') ?? '');
        return fills
          .map((fill) => /^url\(#(.+)\)$/.exec(fill)?.[1])
          .filter((id): id is string => id !== undefined)
          .filter((id) => !screen.contains(document.getElementById(id))).length;
      });
      assert.equal(strayStars, 0);
    }
    pageIsClean(tab);
    await tab.context.close();
  });

  test('a follow survives a reload of the page', { timeout: 90_000 }, async () => {
    const tab = await signedInFeed();
    const [id] = await cardIds(tab.page);
    assert.ok(id !== undefined);
    await openProfileFromFeed(tab.page, id);

    const followed = tab.page.waitForResponse(
      (response) => response.request().method() === 'POST' && response.url().endsWith(`/meta-data/${id}/follow`),
    );
    await visible(tab.page, 'profile-follow').click();
    await visible(tab.page, 'profile-unfollow').waitFor();
    assert.equal((await followed).status(), 201);
    const userFollows = () => [...astro().following.values()].some((ids) => ids.has(id));
    assert.ok(userFollows(), 'the server records the follow');

    // the reload opens the profile again from its address, reading the astrologer afresh
    await tab.page.reload();
    assert.equal(new URL(tab.page.url()).pathname, `/astrologer/${id}`);
    await visible(tab.page, 'profile-unfollow').waitFor({ timeout: 30_000 });
    assert.equal(await visible(tab.page, 'profile-follow').count(), 0);

    // and the unfollow goes back to the outline, again for good
    await visible(tab.page, 'profile-unfollow').click();
    await visible(tab.page, 'profile-follow').waitFor();
    await tab.whenIdle(stack.dev.origin);
    assert.equal(userFollows(), false);
    pageIsClean(tab);
    await tab.context.close();
  });
});
