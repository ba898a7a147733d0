/**
 * Start-up in the browser: which side of the app a visitor lands on, and how a
 * stored session whose access token has run out is renewed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { STORAGE_KEYS } from './support/harness';
import { suiteStack } from './support/suite';

describe('session start-up', () => {
  const stack = suiteStack();

  test('a fresh browser opens the signed-out side', { timeout: 60_000 }, async () => {
    const tab = await stack.newPage();
    await tab.page.goto(stack.webUrl);
    await tab.page.getByTestId('signed-out').waitFor();

    assert.equal(await tab.page.getByTestId('signed-in').count(), 0);
    assert.deepEqual(tab.pageErrors, []);
    assert.deepEqual(tab.outsideRequests, []);
    await tab.context.close();
  });

  test(
    'an expired access token is refreshed exactly once, then the signed-in side opens',
    { timeout: 60_000 },
    async () => {
      const tokens = await stack.devToken({ accessTtlSeconds: -30 });
      const tab = await stack.newPage({ session: tokens });
      const refreshCallsBefore = (await stack.devStats()).refreshCalls;

      const authBase = stack.dev.authBaseUrl.endsWith('/') ? stack.dev.authBaseUrl : `${stack.dev.authBaseUrl}/`;
      const refreshUrl = new URL('api/token/refresh/', authBase).href;
      // The POST itself, not the CORS preflight that goes before it.
      const refreshed = tab.page.waitForResponse(
        (response) => response.request().method() === 'POST' && response.url().split('?')[0] === refreshUrl,
      );
      await tab.page.goto(stack.webUrl);
      const refreshAnswer = await refreshed;
      await tab.page.getByTestId('signed-in').waitFor();
      // Every call started at start-up has been answered, so a second refresh racing the first would be counted.
      await tab.whenIdle(stack.dev.origin);

      assert.equal(refreshAnswer.status(), 200);
      assert.equal((await stack.devStats()).refreshCalls, refreshCallsBefore + 1);
      assert.equal(await tab.page.getByTestId('signed-out').count(), 0);
      const storedAccess = await tab.readStorage(STORAGE_KEYS.accessToken);
      assert.ok(storedAccess, 'the renewed access token is stored');
      assert.notEqual(storedAccess, tokens.access);
      assert.deepEqual(tab.pageErrors, []);
      assert.deepEqual(tab.outsideRequests, []);
      await tab.context.close();
    },
  );
});
