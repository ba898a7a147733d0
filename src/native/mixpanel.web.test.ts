/*
 * Checks both branches of the browser's `createProductAnalytics`: the local recorder, and the
 * client loaded on demand. The mock's instance list and the recorder's log outlive a test, so both
 * are emptied before each one.
 */
import '../../test/setup-analytics';

import { clearRecordedCalls, recordedCalls } from '@/core/analytics/recorder';

import { mixpanelInstances } from '../../test/mocks/mixpanel';
import { createProductAnalytics } from './mixpanel.web';

const TOKEN = '0123456789abcdef0123456789abcdef';
const SERVER = 'http://127.0.0.1:8787/mixpanel';

beforeEach(() => {
  mixpanelInstances.length = 0;
  clearRecordedCalls();
});

describe('browser product analytics', () => {
  // Each row leaves one argument empty, so either half of the `!token || !serverUrl` guard must
  // choose the recorder alone.
  it.each([
    ['no token', '', SERVER],
    ['no server address', TOKEN, ''],
  ])('with %s sends nothing and records the calls locally', async (_, token, server) => {
    const sink = createProductAnalytics(token, server);
    await sink.init();
    sink.track('Opened the app', { a: 1 });
    expect(mixpanelInstances).toHaveLength(0);
    expect(recordedCalls('mixpanel')).toEqual([
      { sink: 'mixpanel', method: 'init', args: [] },
      { sink: 'mixpanel', method: 'track', args: ['Opened the app', { a: 1 }] },
    ]);
  });

  it('with both uses the JavaScript mode and sends only to the configured server, set before any event', async () => {
    const sink = createProductAnalytics(TOKEN, SERVER);
    // Tracked before `init` is awaited, so the call waits in the queue until the import resolves.
    sink.track('Opened the app', {});
    await sink.init();
    const [client] = mixpanelInstances;
    expect(client).toMatchObject({ token: TOKEN, trackAutomaticEvents: false, useNative: false });
    expect(client!.setServerURL).toHaveBeenCalledWith(SERVER);
    // Jest numbers calls across all mocks in one sequence, which makes the two orders comparable.
    expect(client!.setServerURL.mock.invocationCallOrder[0]).toBeLessThan(client!.track.mock.invocationCallOrder[0]!);
    expect(client!.init).toHaveBeenCalledWith(false, {}, SERVER);
    expect(recordedCalls('mixpanel')).toEqual([]);
  });
});
