/**
 * The screen checks on small pages drawn broken on purpose: each kind of
 * finding is seen on its broken page and not on the same page drawn right.
 * No app build is needed.
 */
import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { PageRecorder, screenFindings, type FindingKind } from './support/screenChecks';
import { serveStatic, type StaticServer } from './support/serve';

/**
 * Resolved from this folder, not the working directory, so the tests find the installed fonts
 * wherever they are started from.
 */
const FONTS = path.resolve(__dirname, '..', 'node_modules', '@expo-google-fonts');

/**
 * Wraps a fragment in a complete page. Body and script go in unescaped, so a script holding a
 * closing script tag would end its element early. The script sits after the body and runs once
 * that markup is parsed; without one, the element is empty.
 */
function pageHtml(body: string, script = ''): string {
  // The two faces load from the site root under the names that `before` copies them to. Form
  // controls don't inherit the page's font by themselves, so without `font: inherit` every button
  // and input would use the browser's own control font. The unloaded-face case sets Arial inline
  // to bring that situation back on purpose.
  return `<!doctype html><html lang="en"><head><title>Check</title><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>
@font-face { font-family: "Inter-Regular"; src: url("/inter.ttf"); }
@font-face { font-family: "Poppins-Regular"; src: url("/poppins.ttf"); }
button, input, textarea { font: inherit; }
html, body { margin: 0; background: #ffffff; color: #111111; font: 14px "Inter-Regular"; }
</style></head><body>${body}<script>${script}</script></body></html>`;
}

/** Per kind: the broken page, the same page drawn right, and what the finding must name. */
const CASES: Array<{ kind: FindingKind; broken: string; fine: string; names: RegExp; script?: [string, string]; axe?: boolean }> = [
  {
    kind: 'text-clipped',
    broken: '<div data-testid="name-box" style="width:90px;overflow:hidden;white-space:nowrap">Acharya Vishwanath Shastri</div>',
    fine: '<div data-testid="name-box" style="width:90px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">Acharya Vishwanath Shastri</div>',
    names: /name-box/,
  },
  {
    kind: 'text-clipped',
    broken: '<div style="overflow-x:hidden"><div data-testid="far" style="margin-left:300px;white-space:nowrap">Running past the edge</div></div>',
    fine: '<div style="overflow-x:hidden"><div data-testid="far" style="margin-left:200px;white-space:nowrap">Inside</div></div>',
    names: /far/,
  },
  {
    kind: 'text-overlap',
    broken:
      '<div style="position:relative;height:60px"><div data-testid="title" style="position:absolute;top:10px">Kundli Matching</div><div data-testid="score" style="position:absolute;top:14px;left:20px">Tara 3/3</div></div>',
    fine: '<div data-testid="title">Kundli Matching</div><div data-testid="score">Tara 3/3</div>',
    names: /title/,
  },
  {
    kind: 'low-contrast',
    // a translucent white card on white: axe cannot judge it, the pixels can
    broken: '<div style="background:rgba(255,255,255,0.85);padding:8px"><span data-testid="change-photo" style="color:#f5f5f5">Change Photo</span></div>',
    fine: '<div style="background:rgba(255,255,255,0.85);padding:8px"><span data-testid="change-photo" style="color:#1b5e20">Change Photo</span></div>',
    names: /change-photo/,
  },
  {
    kind: 'low-contrast',
    // a dimmed control: unreadable while it can be pressed; a disabled one (as the browser is told) is not judged
    broken:
      '<div role="button" tabindex="0" data-testid="connect-chat" style="background:#141414;opacity:0.3;padding:8px"><span style="color:#ffffff">Chat</span></div>',
    fine: '<div role="button" aria-disabled="true" data-testid="connect-chat" style="background:#141414;opacity:0.3;padding:8px"><span style="color:#ffffff">Chat</span></div>',
    names: /connect-chat/,
  },
  {
    kind: 'unloaded-face',
    broken: '<p data-testid="label" style="font-family:NoSuchFace">Wallet</p><input data-testid="amount" style="font-family:Arial" value="100">',
    fine: '<p data-testid="label">Wallet</p><input data-testid="amount" style="font-family:Inter-Regular" value="100">',
    names: /label|amount/,
  },
  {
    kind: 'missing-glyph',
    broken: '<p data-testid="greeting">नमस्ते</p>',
    fine: '<p data-testid="greeting" style="font-family:Poppins-Regular">नमस्ते</p>',
    names: /greeting.*U\+0928/,
  },
  {
    kind: 'sideways-scroll',
    broken: '<div style="width:520px;height:20px"></div>',
    fine: '<div style="width:300px;height:20px"></div>',
    names: /page/,
  },
  {
    kind: 'covered-control',
    broken:
      '<button data-testid="proceed" style="position:fixed;bottom:10px;left:10px">Proceed</button><nav style="position:fixed;bottom:0;left:0;right:0;height:60px;background:#eee"></nav>',
    fine: '<button data-testid="proceed" style="position:fixed;bottom:80px;left:10px">Proceed</button><nav style="position:fixed;bottom:0;left:0;right:0;height:60px;background:#eee"></nav>',
    names: /proceed/,
  },
  {
    // axe-core's serious findings, here a text field inside a button
    kind: 'axe:nested-interactive',
    axe: true,
    broken: '<main><h1>Form</h1><div role="button" tabindex="0" data-testid="dob">Date <input aria-label="Date" readonly value="05-03-1985"></div></main>',
    fine: '<main><h1>Form</h1><div role="button" tabindex="0" data-testid="dob">Date 05-03-1985</div></main>',
    names: /dob/,
  },
  {
    kind: 'console',
    broken: '<p>Hello</p>',
    fine: '<p>Hello</p>',
    script: ['console.error("Each child in a list should have a unique key")', 'console.log("started")'],
    names: /unique key/,
  },
  {
    kind: 'failed-request',
    broken: '<p>Hello</p>',
    fine: '<p>Hello</p>',
    script: ['fetch("/chunk-missing.js").catch(function () {})', 'fetch("/ok.txt")'],
    names: /chunk-missing\.js/,
  },
  {
    kind: 'idle-request',
    broken: '<p>Hello</p>',
    fine: '<p>Hello</p>',
    script: [
      'setTimeout(function () { setInterval(function () { fetch("/ok.txt?poll"); }, 700); }, 1500)',
      'fetch("/ok.txt")',
    ],
    names: /ok\.txt/,
  },
];

describe('screen checks on pages drawn broken on purpose', () => {
  let tmp: string;
  let server: StaticServer;
  let browser: Browser;

  // One folder, one server and one browser serve all the cases; each test only opens its two
  // pages.
  before(async () => {
    tmp = mkdtempSync(path.join(os.tmpdir(), 'screen-checks-'));
    const root = path.join(tmp, 'site');
    mkdirSync(root);
    copyFileSync(path.join(FONTS, 'inter', '400Regular', 'Inter_400Regular.ttf'), path.join(root, 'inter.ttf'));
    copyFileSync(path.join(FONTS, 'poppins', '400Regular', 'Poppins_400Regular.ttf'), path.join(root, 'poppins.ttf'));
    writeFileSync(path.join(root, 'index.html'), pageHtml(''));
    writeFileSync(path.join(root, 'ok.txt'), 'ok');
    // Files are named by index because a kind can occur twice: text-clipped is cases 0 and 1,
    // low-contrast 3 and 4. The tests below rebuild the same names from the same array.
    CASES.forEach((c, i) => {
      // A case without scripts passes undefined here, which selects the default empty script of
      // `pageHtml`.
      writeFileSync(path.join(root, `broken-${i}.html`), pageHtml(c.broken, c.script?.[0]));
      writeFileSync(path.join(root, `fine-${i}.html`), pageHtml(c.fine, c.script?.[1]));
    });
    server = await serveStatic(root, 0);
    browser = await launchChromium();
  });

  // The optional calls matter when `before` failed halfway: browser or server may then never have
  // been assigned. The folder goes last, after the server reading from it has closed.
  after(async () => {
    await browser?.close();
    await server?.close();
    rmSync(tmp, { recursive: true, force: true });
  });

  // Opens one page in a context of its own, so no cookies, storage or cache pass from one case to
  // the next, and returns all findings, whatever their kind.
  async function findingsOf(file: string, idleMs: number, axe = false) {
    // The case pages are drawn for this width of 360: text starting at 300px runs past the edge
    // while the short one at 200px fits, and a 520px block scrolls sideways while a 300px one does
    // not.
    const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
    try {
      const page = await context.newPage();
      // The recorder and the start time come before the navigation, since console errors and
      // failed requests can occur while the page is still loading.
      const recorder = new PageRecorder(page);
      const since = Date.now();
      await page.goto(`${server.url}/${file}`);
      // Awaited inside the try, so the context stays open until the checks are done; `finally`
      // then closes it even when navigation or a check throws.
      return (await screenFindings(page, recorder, { since, idleMs, axe })).findings;
    } finally {
      await context.close();
    }
  }

  for (const [i, c] of CASES.entries()) {
    test(`${c.kind}: seen on the broken page (${i}), not on the page drawn right`, { timeout: 60_000 }, async () => {
      // The polling page waits 1,500 ms and then fetches every 700 ms, so its first poll comes
      // about 2,200 ms after the script runs and the second near 2,900 ms. A value of 500 is
      // shorter than that delay; 3,000 is longer.
      const idleMs = c.kind === 'idle-request' ? 3_000 : 500;
      const broken = await findingsOf(`broken-${i}.html`, idleMs, c.axe);
      const fine = await findingsOf(`fine-${i}.html`, idleMs, c.axe);
      // A broken page may bring findings of other kinds as well. They don't fail the test, but the
      // message below prints them.
      const ofKind = broken.filter((f) => f.kind === c.kind);
      assert.ok(ofKind.length > 0, `no ${c.kind} finding on the broken page; it found: ${JSON.stringify(broken)}`);
      // One finding has to match by itself. Element and detail are joined so a pattern can span
      // both, as in `greeting.*U\+0928`, where U+0928 is the first letter of the Hindi word. Keep
      // the patterns free of the `g` flag, which makes `test` remember its position between calls.
      assert.ok(
        ofKind.some((f) => c.names.test(`${f.element} ${f.detail}`)),
        `the finding names the element: ${JSON.stringify(ofKind)}`,
      );
      // Stricter than the broken side: a finding of any kind fails here, so a new case's right
      // page has to pass every check that is run on it, not just its own.
      assert.deepEqual(fine, [], 'the page drawn right has no finding at all');
    });
  }
});
