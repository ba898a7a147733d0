/**
 * Requests of one consultation start in the browser: from the press on Chat
 * (a wallet that covers the price, two saved birth profiles) through the
 * birth-profile choice and Start until the waiting modal shows the readied
 * request and the network is quiet. Counts the requests made to the dev
 * server and the distinct resources among them (method and address without
 * the query's order); the goal is one request per resource.
 *
 *   E2E_DEV_PORT=… E2E_BUILD_DIR=… npx tsx bench/consultationStart.ts   (a web build made for that port)
 */
import type { AstroState } from '../devserver/state/astro';
import type { BillingState } from '../devserver/state/billing';
import { createDevServer } from '../devserver/server';
import { devOriginFor, E2E_BUILD_DIR, e2eDevPort } from '../e2e/support/build';
import { launchChromium } from '../e2e/support/chromium';
import { isLoopbackUrl, plantLocalStorage, sessionEntries, type TokenPair } from '../e2e/support/harness';
import { serveStatic } from '../e2e/support/serve';

/**
 * A null value means the run failed, and the text then carries the error message.
 */
export type StartRequestsLine = { label: string; value: number | null; goal: number | null; text: string };

const LABEL = 'One consultation start: requests beyond one per resource';
const RAVI = { phone: '+919876543210', userId: 1 };

/**
 * A failure while the servers or the browser start rejects the promise. Once they are up, an error
 * in the steps becomes a line with a null value instead.
 */
export async function consultationStartLine(web: { dir: string; devPort: number }): Promise<StartRequestsLine> {
  const devOrigin = devOriginFor(web.devPort);
  const dev = await createDevServer({ port: web.devPort, host: '127.0.0.1', quiet: true });
  const server = await serveStatic(web.dir);
  const browser = await launchChromium();
  try {
    const state = dev.state as unknown as { billing: BillingState; astro: AstroState };
    // The balance is set before the page opens, so the press on Chat finds a wallet that covers
    // the price.
    state.billing.wallets.set(RAVI.userId, 10_000_000);
    const tokenAnswer = await fetch(`${devOrigin}/__dev/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: RAVI.phone }),
    });
    const tokens = (await tokenAnswer.json()) as TokenPair;
    const context = await browser.newContext();
    await context.route(
      (url) => !isLoopbackUrl(url),
      (route) => route.abort('blockedbyclient'),
    );
    // The session has to be in storage before the first navigation, or the page would start signed
    // out.
    await plantLocalStorage(context, server.url, sessionEntries(tokens));
    const page = await context.newPage();
    const sent: string[] = [];
    // Filled even while counting is off, because settle also runs before the press and needs to
    // see the home screen's own requests.
    const inFlight = new Set<unknown>();
    let counting = false;
    page.on('request', (request) => {
      if (!request.url().startsWith(devOrigin) || request.method() === 'OPTIONS') return;
      inFlight.add(request);
      // The address is cut at the question mark, so GET /a?x=1 and GET /a?x=2 both count as GET
      // /a.
      if (counting) sent.push(`${request.method()} ${request.url().split('?')[0]}`);
    });
    page.on('requestfinished', (request) => inFlight.delete(request));
    page.on('requestfailed', (request) => inFlight.delete(request));
    const settle = async () => {
      // Each pass waits two animation frames, and a busy pass sets quiet back to 0, so a request
      // started by the answer to another is still waited for. After 1200 passes it stops waiting
      // without an error.
      for (let quiet = 0, frames = 0; quiet < 2 && frames < 1200; frames += 1) {
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        quiet = inFlight.size === 0 ? quiet + 1 : 0;
      }
    };

    await page.goto(server.url);
    const card = page.locator('[data-testid^="connect-chat-"]').filter({ visible: true }).first();
    await card.waitFor({ timeout: 60_000 });
    // Lets the home screen's loading finish first, so that none of it is counted as part of the
    // start.
    await settle();
    counting = true;
    await card.click();
    await page.getByTestId('profile-row-selected').waitFor({ timeout: 30_000 });
    await page.getByTestId('select-profile-start').click();
    await page.getByTestId('connecting-modal').waitFor({ timeout: 30_000 });
    // Counting stays on here, so late requests sent behind the modal are included.
    await settle();
    counting = false;
    await context.close();

    const distinct = new Set(sent).size;
    // Five requests for three resources give 2, and no requests at all give 0.
    const extra = sent.length - distinct;
    // Keeps entries seen earlier in the list, then names each once: A, B, A, A gives A.
    const repeated = [...new Set(sent.filter((entry, i) => sent.indexOf(entry) !== i))];
    return {
      label: LABEL,
      value: extra,
      goal: 0,
      text:
        `${sent.length} requests for ${distinct} resources` +
        (repeated.length > 0 ? `; asked again: ${repeated.join(', ')}` : '  (goal met)'),
    };
  } catch (error) {
    return {
      label: LABEL,
      value: null,
      goal: 0,
      text: `not run: ${error instanceof Error ? error.message : String(error)}`,
    };
  } finally {
    await browser.close();
    await server.close();
    await dev.close();
  }
}

if (require.main === module) {
  // The catch sees only failures in starting or closing the servers and browser, and those exit
  // with code 1. A failed measurement prints its "not run" line.
  consultationStartLine({ dir: E2E_BUILD_DIR, devPort: e2eDevPort() })
    .then((line) => console.log(`${line.label}: ${line.text}`))
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
