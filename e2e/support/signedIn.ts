/**
 * The signed-in set-up the browser suites share: the seeded returning user,
 * new accounts, a page opened on the app with a stored session, and
 * consultation requests created and marked ready through the API as the
 * connect flow does.
 */
import assert from 'node:assert/strict';
import { beforeEach } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import type { DevState } from '../../devserver/state';
import type { ServiceRequestRecord } from '../../devserver/state/astro';
import type { NewPageOptions, Stack, StackOptions, TestPage, TokenPair } from './harness';
import { suiteStack } from './suite';

/** The seeded returning user with a funded wallet. */
export const RAVI = { phone: '+919876543210', userId: 1 };

/** The element with the test id that is shown (a hidden screen below the top one can hold the same id). */
export const visible = (page: Page, testId: string): Locator => page.getByTestId(testId).filter({ visible: true });

/** The dev server's whole state, read in place. */
export const devState = (stack: Stack): DevState => stack.dev.state as DevState;

/** A request of the dev server's state by id. */
export const findRequest = (stack: Stack, id: number): ServiceRequestRecord | undefined =>
  devState(stack).astro.requests.find((request) => request.id === id);

/** A national number no earlier run has registered, starting with `lead` (6 to 9). */
export function freshNumber(lead: '6' | '7' | '8' | '9' = '8'): string {
  return `${lead}${String(Date.now() % 1_000_000_000).padStart(9, '0')}`;
}

/** Opens the app (at `path` under its address) with a stored session and waits for the signed-in side. */
export async function signedInPage(
  stack: Stack,
  session: TokenPair,
  { path = '', ...options }: Omit<NewPageOptions, 'session'> & { path?: string } = {},
): Promise<TestPage> {
  const tab = await stack.newPage({ ...options, session });
  await tab.page.goto(`${stack.webUrl}${path}`);
  await tab.page.getByTestId('signed-in').waitFor();
  return tab;
}

/** A new account, signed in: the dev server registers the number on first use. */
export async function newUser(
  stack: Stack,
  lead: '6' | '7' | '8' | '9' = '8',
): Promise<{ tab: TestPage; phone: string }> {
  const phone = `+91${freshNumber(lead)}`;
  const tab = await signedInPage(stack, await stack.devToken({ phone }));
  return { tab, phone };
}

export type ReadiedRequestOptions = {
  mode?: 'chat' | 'audio' | 'video';
  astrologerId?: number;
  profileId?: number;
};

/** A request created and marked ready through the API, as the connect flow does; answers its id. */
export async function createReadiedRequest(
  stack: Stack,
  tokens: TokenPair,
  { mode = 'chat', astrologerId = 12, profileId = 0 }: ReadiedRequestOptions = {},
): Promise<number> {
  const api = (route: string, body?: unknown) =>
    fetch(`${stack.dev.apiBaseUrl}${route}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens.access}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
  const created = await api('api/v1/astro/service-request', {
    communication_type: mode,
    astrologer_id: astrologerId,
    profile_id: profileId,
  });
  assert.equal(created.status, 201, await created.clone().text());
  const { id } = (await created.json()) as { id: number };
  assert.equal((await api(`api/v1/astro/service-request/${id}/mark-ready`)).status, 200);
  return id;
}

/**
 * The stack of a consultation suite: each test starts from the seeded state,
 * and the dev server's astrologer accepts only when the test says so.
 */
export function consultationSuite(options: { faultsOffAfter?: boolean } & StackOptions = {}): Stack {
  const stack = suiteStack(options);
  beforeEach(async () => {
    await stack.devReset();
    await stack.devRequest('/__dev/consultations/settings', { acceptAfterMs: null });
  });
  return stack;
}

/**
 * Ravi's chat request, readied, accepted by the dev server's astrologer and
 * joined from the live-request strip as a person does; answers the page, the
 * request and its room. `init` runs on the page before the app loads.
 */
export async function joinChat(
  stack: Stack,
  { viewport, init }: { viewport?: NewPageOptions['viewport']; init?: (page: Page) => Promise<void> } = {},
): Promise<{ tab: TestPage; id: number; roomId: string }> {
  const tokens = await stack.devToken({ phone: RAVI.phone });
  const id = await createReadiedRequest(stack, tokens);
  const tab = await stack.newPage({ session: tokens, viewport });
  if (init) await init(tab.page);
  await tab.page.goto(stack.webUrl);
  await tab.page.getByTestId('signed-in').waitFor();
  await visible(tab.page, `live-request-${id}`).waitFor({ timeout: 30_000 });
  await stack.devRequest(`/__dev/consultations/${id}/accept`, {});
  await visible(tab.page, `live-request-start-${id}`).click({ timeout: 20_000 });
  await visible(tab.page, 'chat-screen').waitFor({ timeout: 20_000 });
  return { tab, id, roomId: (findRequest(stack, id)!.session_data as { id: string }).id };
}
