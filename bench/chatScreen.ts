/**
 * The chat screen's leak line, in Chromium at phone width: a live chat is
 * joined from the live-request strip, then left through the header's back
 * chevron and opened again from the strip's View, 20 times. After the first,
 * the middle and the last cycle, back on the feed, the garbage is collected
 * and the page's heap (with and without V8's compiled code) and DOM nodes are
 * read; the chat screens still mounted and the room sockets the chat host
 * still holds are counted. Goals: the heap's objects after the last within
 * 10 % of after the first, 0 chat screens, 0 room sockets. Also reported: the
 * time from the View press to the first message drawn, first and last cycle.
 *
 *   npx tsx bench/chatScreen.ts    (uses the browser tests' build; `npm run bench` runs it on its own build)
 */
import { writeFileSync } from 'node:fs';

import type { CDPSession, Page } from 'playwright-core';

import type { DevServer } from '../devserver/server';
import type { DevState } from '../devserver/state';
import { startStack, type Stack } from '../e2e/support/harness';
import type { ChatBenchLine } from './chat';

export const CHAT_SCREEN_CYCLES = 20;

type Reading = {
  heapMb: number;
  /** The heap less V8's compiled code: what the page's objects hold. */
  objectsMb: number;
  domNodes: number;
  chatScreens: number;
  roomSockets: number;
};

/**
 * The heap's size less V8's compiled code, from a heap snapshot. Compiled
 * code grows for a while as the engine optimises functions that run again
 * and again (about 1.7 MB over the first 20 cycles here, nearly all the
 * growth of the used heap); no object of the app holds it.
 */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const [typeAt, sizeAt, width] = [fields.indexOf('type'), fields.indexOf('self_size'), fields.length];
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += width) {
    if (types[snapshot.nodes[i + typeAt]!] !== 'code') bytes += snapshot.nodes[i + sizeAt]!;
  }
  return bytes;
}

async function readPage(page: Page, cdp: CDPSession, stack: Stack, roomId: string): Promise<Reading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
  const objectsMb = (await objectBytes(cdp)) / 1_048_576;
  const chatScreens = await page.evaluate(() => document.querySelectorAll('[data-testid="chat-screen"]').length);
  const io = (stack.dev as unknown as DevServer).io;
  const roomSockets = (await io.of('/chathost/').in(roomId).fetchSockets()).length;
  return {
    heapMb: metric('JSHeapUsedSize') / 1_048_576,
    objectsMb,
    domNodes: metric('Nodes'),
    chatScreens,
    roomSockets,
  };
}

async function settleSockets(stack: Stack, roomId: string): Promise<void> {
  const io = (stack.dev as unknown as DevServer).io;
  for (let wait = 0; wait < 50 && (await io.of('/chathost/').in(roomId).fetchSockets()).length > 0; wait++) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

export async function chatScreenLeakLines(cycles = CHAT_SCREEN_CYCLES): Promise<ChatBenchLine[]> {
  const stack = await startStack();
  try {
    const tokens = await stack.devToken({ phone: '+919876543210' });
    const api = (p: string, body?: unknown) =>
      fetch(`${stack.dev.apiBaseUrl}${p}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${tokens.access}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
    await stack.devRequest('/__dev/consultations/settings', { acceptAfterMs: null });
    const { id } = (await (
      await api('api/v1/astro/service-request', { communication_type: 'chat', astrologer_id: 12, profile_id: 0 })
    ).json()) as { id: number };
    await api(`api/v1/astro/service-request/${id}/mark-ready`);

    const tab = await stack.newPage({ session: tokens, viewport: { width: 412, height: 860 } });
    const { page } = tab;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const visible = (testId: string) => page.getByTestId(testId).filter({ visible: true });
    await page.goto(stack.webUrl);
    await visible(`live-request-${id}`).waitFor({ timeout: 30_000 });
    await stack.devRequest(`/__dev/consultations/${id}/accept`, {});
    await visible(`live-request-start-${id}`).click({ timeout: 20_000 });
    await visible('custom-message-welcome').waitFor({ timeout: 20_000 });
    const state = stack.dev.state as DevState;
    const roomId = (state.astro.requests.find((r) => r.id === id)!.session_data as { id: string }).id;

    const firstMessageMs: number[] = [];
    let first: Reading | undefined;
    let middle: Reading | undefined;
    let last: Reading | undefined;
    const half = Math.ceil(cycles / 2);
    for (let cycle = 1; cycle <= cycles; cycle++) {
      await visible('chat-back').click();
      await visible('chat-screen').waitFor({ state: 'detached', timeout: 10_000 });
      const started = Date.now();
      await visible(`live-request-view-${id}`).click({ timeout: 20_000 });
      await visible('custom-message-welcome').waitFor({ timeout: 20_000 });
      firstMessageMs.push(Date.now() - started);
      if (cycle === 1 || cycle === half || cycle === cycles) {
        // read on the feed, the chat left once more
        await visible('chat-back').click();
        await visible('chat-screen').waitFor({ state: 'detached', timeout: 10_000 });
        await settleSockets(stack, roomId);
        const reading = await readPage(page, cdp, stack, roomId);
        if (cycle === 1) first = reading;
        else if (cycle === half) middle = reading;
        else last = reading;
        await visible(`live-request-view-${id}`).click({ timeout: 20_000 });
        await visible('custom-message-welcome').waitFor({ timeout: 20_000 });
      }
    }
    await tab.context.close();
    if (!first || !last) throw new Error('no readings');
    const growth = (a: number, b: number) => Math.round(((b - a) / a) * 1000) / 10;
    const mb = (r: Reading | undefined, key: 'heapMb' | 'objectsMb') => r?.[key].toFixed(1);
    const cycleText = `${cycles} chevron open-and-back cycles`;
    return [
      {
        label: `Chat screen: heap snapshot growth over ${cycleText}, compiled code aside (%)`,
        value: growth(first.objectsMb, last.objectsMb),
        goal: 10,
        text:
          `${mb(first, 'objectsMb')} → ${mb(middle, 'objectsMb')} (${half}th) → ${mb(last, 'objectsMb')} MB; ` +
          `the used JS heap with compiled code ${mb(first, 'heapMb')} → ${mb(middle, 'heapMb')} → ${mb(last, 'heapMb')} MB ` +
          `(${growth(first.heapMb, last.heapMb)} %); DOM nodes ${first.domNodes} → ${last.domNodes}; ` +
          `first message ${firstMessageMs[0]} → ${firstMessageMs[firstMessageMs.length - 1]} ms`,
      },
      {
        label: `Chat screen: chat screens and room sockets left after ${cycleText}`,
        value: last.chatScreens + last.roomSockets,
        goal: 0,
        text: `${last.chatScreens} chat screens mounted, ${last.roomSockets} room sockets on the chat host`,
      },
    ];
  } finally {
    await stack.close();
  }
}

if (require.main === module) {
  chatScreenLeakLines(Number(process.env.CHAT_SCREEN_CYCLES) || CHAT_SCREEN_CYCLES)
    .then((lines) => {
      const report = process.env.CHAT_SCREEN_BENCH_REPORT;
      if (report) writeFileSync(report, JSON.stringify(lines));
      for (const line of lines) console.log(`${line.label}: ${line.value} (goal ${line.goal}; ${line.text})`);
      process.exit(0);
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
