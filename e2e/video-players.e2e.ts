/**
 * The two video players in a portrait window at 360 and 412 px: hiding the
 * controls moves nothing else, a video that has ended offers Play and plays
 * on one press, and the podcast's bars keep their places (the full-screen
 * control on top, the time row at the foot), in full screen too.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { TestPage } from './support/harness';
import { suiteStack } from './support/suite';

type Box = { x: number; y: number; width: number; height: number };
/**
 * Both comparisons are strict, so boxes that merely touch do not overlap: one ending at x = 10 and
 * one starting at x = 10 give false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('video players', () => {
  const stack = suiteStack();
  let serial = 0;
  // Hidden elements with the same test id are left out, so a screen that stays mounted out of
  // sight cannot be matched by mistake.
  const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });
  // boundingBox answers null for an element that is not rendered; the assertion turns that into a
  // message naming the test id.
  const boxOf = async (page: Page, testId: string): Promise<Box> => {
    const box = await page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
    assert.ok(box, `${testId} is laid out`);
    return box;
  };
  /** The picture itself: the <video> element's box. */
  const pictureOf = async (page: Page): Promise<Box> => {
    const box = await page.locator('[data-testid="video-play-screen"] video').first().boundingBox();
    assert.ok(box);
    return box;
  };

  // Opens the app as a new user in a window 760 px high. The full-screen checks below use the same
  // 760, so the two must change together.
  async function signedIn(width: number, path = ''): Promise<TestPage> {
    serial += 1;
    // The five-character prefix, seven digits of the clock and the serial make 13 characters:
    // clock digits 0000042 and serial 1 give +918200000421. The slice keeps that length once the
    // serial has two digits.
    const phone = `+9182${String(Date.now() % 10_000_000).padStart(7, '0')}${serial}`.slice(0, 13);
    const tab = await stack.newPage({ session: await stack.devToken({ phone }), viewport: { width, height: 760 } });
    await tab.page.goto(stack.webUrl + path, { waitUntil: 'domcontentloaded', timeout: 60_000 });
    await tab.page.getByTestId('signed-in').waitFor({ timeout: 60_000 });
    return tab;
  }

  for (const width of [360, 412]) {
    test(`${width} px: the video stays put while the controls hide, and an ended video plays again on one press`, { timeout: 120_000 }, async () => {
      const tab = await signedIn(width);
      const { page } = tab;
      await visible(page, 'tab-peace').click();
      await visible(page, 'media-card-104').click();
      await visible(page, 'video-play-screen').waitFor();
      const control = visible(page, 'video-play-pause');
      // The label names what a press would do, so "Pause" means that the video is playing. The
      // test starts to measure only from there.
      await control.and(page.getByLabel('Pause')).waitFor({ timeout: 20_000 });
      // Taken while the controls are still shown; it is the reference for the comparison after
      // they have faded.
      const shown = await pictureOf(page);
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/video-${width}-shown.png` });
      // the controls hide 6 s after the stream loaded; the picture does not move with them
      await page.waitForFunction(() => {
        // The opacity sits on the seek bar's parent. A missing bar does not count as hidden, so
        // the wait cannot pass merely because the controls were never drawn.
        const bar = document.querySelector('[data-testid="video-play-screen"] [data-testid="video-seekbar"]');
        return bar !== null && Number(getComputedStyle(bar.parentElement!).opacity) === 0;
      }, undefined, { timeout: 20_000 });
      assert.deepEqual(await pictureOf(page), shown, 'the picture keeps its place when the controls hide');

      // the dev stream is short: it ends on its own
      await page.waitForFunction(() => (document.querySelector('[data-testid="video-play-screen"] video') as HTMLVideoElement | null)?.ended === true, undefined, { timeout: 40_000 });
      // Pressed near the corner, because click() would otherwise aim at the middle of the surface.
      await visible(page, 'video-surface').click({ position: { x: 10, y: 10 } });
      await control.and(page.getByLabel('Play')).waitFor();
      await control.click();
      await control.and(page.getByLabel('Pause')).waitFor();
      // The label alone could change while the stream stood still, so the element itself must be
      // neither paused nor ended after the single press.
      await page.waitForFunction(() => {
        const video = document.querySelector('[data-testid="video-play-screen"] video') as HTMLVideoElement | null;
        return video !== null && !video.paused && !video.ended;
      });
      assert.deepEqual(tab.pageErrors, []);
    });

    test(`${width} px: the podcast's full-screen control stays on top and its time row at the foot, in full screen too`, { timeout: 120_000 }, async () => {
      const tab = await signedIn(width, '/podcasts');
      const { page } = tab;
      // The prefix also fits other test ids that begin with "podcast-", so the button role narrows
      // the match to pressable entries.
      await page.locator('[data-testid^="podcast-"][role="button"]').filter({ visible: true }).first().click();
      await visible(page, 'podcast-play-screen').waitFor();
      await visible(page, 'video-center-play').click();
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/podcast-${width}.png` });
      const frame = await boxOf(page, 'video-view');
      const expand = await boxOf(page, 'video-fullscreen');
      const time = await boxOf(page, 'video-current-time');
      assert.ok(expand.y < time.y, 'the full-screen control lies above the time row');
      // y grows downwards and is measured from the window's top, so the frame's own y is
      // subtracted. In a frame 210 px high the control must start less than 70 px below its top
      // edge.
      assert.ok(expand.y - frame.y < frame.height / 3, 'the full-screen control is in the top third');

      await visible(page, 'video-fullscreen').click();
      // The button keeps its test id in both modes and only the label changes. Waiting for the new
      // label keeps the boxes below from being read before the switch.
      await visible(page, 'video-fullscreen').and(page.getByLabel('Exit full screen')).waitFor();
      await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/podcast-${width}-full.png` });
      const exit = await boxOf(page, 'video-fullscreen');
      const [current, total, seek] = [
        await boxOf(page, 'video-current-time'),
        await boxOf(page, 'video-total-time'),
        await boxOf(page, 'video-seekbar'),
      ];
      // In full screen the window is the reference instead of the frame: the control must start
      // above about 253 px, and the time row's lower edge must lie below 680 px.
      assert.ok(exit.y < 760 / 3, 'the exit control is at the top of the window');
      assert.ok(current.y + current.height > 760 - 80, `the time row is at the foot of the window (${current.y})`);
      // Each box is tested on its own, since clearing the time texts does not prove that the seek
      // bar is clear as well.
      for (const box of [current, total, seek]) assert.ok(!overlaps(exit, box), 'the exit control covers no time text');
      assert.deepEqual(tab.pageErrors, []);
    });
  }
});
