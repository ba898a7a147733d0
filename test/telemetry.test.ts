/**
 * The telemetry audit itself: which values count as secrets, and that every
 * sink's records reach the check.
 */
import './setup-telemetry';

import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import * as Sentry from '@sentry/react-native';
import { Mixpanel } from 'mixpanel-react-native';
import { AppEventsLogger } from 'react-native-fbsdk-next';

import { recordCall } from '@/core/analytics/recorder';
import { settings } from '@/core/config';
import { initErrorReporter } from '@/core/errorReporter';
import { reportError } from '@/core/reporting';
import { handleDeepLink } from '@/shell/handleDeepLink';

import { captureConsole } from './console';
import { makePair } from './factories/jwt';
import { checkTelemetry, harvestTelemetry, resetTelemetry, telemetryFindings, telemetryRecords } from './telemetry';
import { findSecrets } from './telemetry-patterns';

/**
 * Both tokens are made while the file loads, because the it.each table below puts them into its
 * rows before any test runs.
 */
const { access, refresh } = makePair();

describe('what counts as a secret', () => {
  // Some rows hold opaque values that nothing but their key gives away, others carry a
  // recognisable shape inside plain text, so both ways of finding a secret are exercised. The
  // Error row needs its message read explicitly: message is not enumerable, and a walk over
  // Object.keys would miss it.
  it.each([
    ['an access token in a text', `session ${access}`, 'JWT-shaped token'],
    ['a refresh token under its name', { refresh: 'opaque-refresh-value' }, 'refresh token'],
    ['an access token under its storage name', { user_access_token: 'opaque' }, 'access token'],
    ['an Authorization header', { headers: { Authorization: 'Token abc' } }, 'Authorization header'],
    ['a bearer in a console line', 'GET /x with Bearer abcdefghijklmnop', 'Authorization header'],
    ['the development one-time code', 'code is 246810', 'one-time code'],
    ['any six digits sent as otp', { username: '+919876543210', otp: '135790' }, 'one-time code'],
    ['a numeric otp in a text', 'body {"otp":135790}', 'one-time code'],
    ['a captcha token under its name', { captcha_token: 'abcdef' }, 'captcha token'],
    ['a browser captcha token', 'sent dev-captcha.login.k3j4h5', 'captcha token'],
    ['a checkout key next to its order', { key: 'key_abc', amount: 100, order_id: 'order_1' }, 'checkout key'],
    ['a session token in a link', { url: '/prosperity?token=opaque-session-abcdef123456' }, 'secret in a link'],
    ['a gateway key in a text', 'open rzp_test_velunordev01', 'checkout key'],
    ['meeting join data', { session_data: { chimeMeeting: '{"MeetingId":"m"}' } }, 'meeting join data'],
    ['an attendee text', { userResponse: '{"JoinToken":"t"}' }, 'meeting join data'],
    ['a token inside an error message', new Error(`refresh failed for ${refresh}`), 'JWT-shaped token'],
  ])('finds %s', (_label, value, rule) => {
    // One value may match several rules, so the expected rule has to be among the findings rather
    // than be the sole one.
    expect(findSecrets(value).map((f) => f.rule)).toContain(rule);
  });

  // These are near misses of the rows above: five and seven digits around the six of a code, a key
  // with no order beside it, and three dotted parts that are not a JWT.
  it.each([
    ['scrubbed members', { access: '[redacted]', otp: '[redacted]', session_data: '[redacted]' }],
    ['a scrubbed bearer', 'Authorization: Bearer [redacted]'],
    ['empty join data', { session_data: null, chimeMeeting: '' }],
    ['a five-digit or seven-digit number', { otp: '12345', amount: 1357902, text: 'order 2468101' }],
    ['a key without an order', { key: 'screen.login.title' }],
    ['dotted names that are no JWT', 'screen.wallet_screen.success and a.b.c'],
    ['a phone number and an amount', { phone: '+919876543210', amount: '246.81' }],
    ['a link with campaign keys only', { url: 'velunor://app/prosperity?utm_source=sms&ref=friend' }],
  ])('leaves %s alone', (_label, value) => {
    // An empty list is required, so a false alarm from any rule fails the row, not just one from
    // the rule it resembles.
    expect(findSecrets(value)).toEqual([]);
  });

  it('masks the secret in what it reports', () => {
    const [finding] = findSecrets({ captcha_token: 'abcdefghijklmnop' });
    // The excerpt may show up to the first six letters of the value, but not the ten after them.
    // If nothing was found the excerpt is undefined, and toContain throws on that even when
    // negated, so a missed secret fails here too.
    expect(finding?.excerpt).not.toContain('ghijklmnop');
  });
});

describe('the recorder', () => {
  // The reset harvests before it empties the list, which marks the calls still held by the mocks
  // as read. Without that, these deliberate leaks would come back as new records in the file's
  // closing check.
  afterEach(() => resetTelemetry());

  it('records every sink, the local analytics log and the console, and the check names each leak', () => {
    // The spies keep the deliberate leaks out of the printed output. Assigning them goes through
    // the console proxy, which hooks their mockClear so that their calls can be read before they
    // are lost.
    const silenced = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const silencedErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The index in the expected path mixpanelInstances[0] relies on this being the first
      // instance in the mock's list.
      const mixpanel = new Mixpanel('token', false);
      mixpanel.track('Login', { access });
      // The cast lets an arbitrary payload past the library's parameter types. Nothing is awaited,
      // since a mock notes its arguments at the moment of the call.
      void (logEvent as (...args: unknown[]) => Promise<void>)(getAnalytics(), 'login', { otp: '135790' });
      AppEventsLogger.logEvent('fb_mobile_purchase', { captcha_token: 'abcdef' });
      Sentry.captureException(new Error('failed'), {
        extra: { headers: { Authorization: `Bearer ${access}` } },
      } as never);
      // This call is recorded when its entry is pushed onto the local log, not by reading a mock
      // later, hence the __analyticsLog prefix in the finding.
      recordCall('appAnalytics', 'logEvent', ['checkout', { key: 'rzp_live_abcdefgh', order_id: 'o1' }]);
      console.error('joined with', { session_data: { id: 'room-1' } });
      console.warn('refresh with', refresh);
    } finally {
      // Restoring clears the spy, and the hooked mockClear harvests its calls first. By the
      // harvest below the spies are gone, so the two console records depend on this step.
      silenced.mockRestore();
      silencedErrors.mockRestore();
    }
    harvestTelemetry();

    const sources = new Set(telemetryRecords().map((r) => r.source));
    // The whole sorted set is compared, so a sink that stopped being recorded and an unexpected
    // new source would both fail.
    expect([...sources].sort()).toEqual([
      'analytics-log',
      'console',
      'fbsdk',
      'firebase-analytics',
      'mixpanel',
      'sentry',
    ]);
    // A finding's source is the record's call path, not the short sink name compared above.
    const leaks = telemetryFindings().map((f) => `${f.source} ${f.rule}`);
    expect(leaks).toEqual(
      expect.arrayContaining([
        'mixpanel.mixpanelInstances[0].track JWT-shaped token',
        'firebase-analytics.logEvent one-time code',
        'fbsdk.AppEventsLogger.logEvent captcha token',
        'sentry.captureException Authorization header',
        '__analyticsLog appAnalytics.logEvent checkout key',
        'console.error meeting join data',
        'console.warn JWT-shaped token',
      ]),
    );
    // This check harvests again, but the stored read positions keep calls already read from being
    // recorded twice.
    expect(() => checkTelemetry()).toThrow(/Telemetry audit: \d+ secrets/);
  });

  it('reads the new calls of a mock that a test cleared after a read', () => {
    Sentry.captureMessage('first');
    harvestTelemetry();
    // Clearing gives the mock a new call list. Sink mocks have no hook on mockClear, so the first
    // message must be harvested before this line.
    (Sentry.captureMessage as jest.Mock).mockClear();
    Sentry.captureMessage('second 246810');
    // The new list differs from the remembered one, so reading restarts at index 0. Going by the
    // old count of 1 alone would skip the second message.
    harvestTelemetry();
    // A repeated harvest finds the same list with one call already read, so it adds nothing; a
    // duplicate would break the exact comparison below.
    harvestTelemetry();
    const messages = telemetryRecords()
      .filter((r) => r.call === 'sentry.captureMessage')
      .map((r) => r.args[0]);
    expect(messages).toEqual(['first', 'second 246810']);
  });

  it('passes a file whose records are clean', () => {
    // Holding a line back from the output does not keep it from the audit, as the last assertion
    // of this test shows.
    captureConsole('info', /^balance shown as /);
    console.info('balance shown as ₹250');
    Sentry.captureMessage('Signed out after 401 from GET /api/v1/user/metadata');
    // The check covers every record since the last reset, so this passes only if the earlier
    // tests' leaks were cleared.
    expect(() => checkTelemetry()).not.toThrow();
    // Finding the line among the records shows that the check passed on real content and not on an
    // empty list.
    expect(telemetryRecords().map((r) => [r.call, r.args[0]])).toEqual(
      expect.arrayContaining([['console.info', 'balance shown as ₹250']]),
    );
  });
});

describe("the error reporter's events", () => {
  // The module loaded under Jest has control members that the package's types lack, hence the cast
  // through unknown.
  const reporter = Sentry as unknown as {
    setPageAddress(address: string | undefined): void;
    resetReporter(): void;
    recordBreadcrumb(crumb: Record<string, unknown>): void;
  };
  // The settings object is shared, so its value is kept here and put back after each test.
  const dsn = settings.sentryDsn;
  beforeEach(() => {
    settings.sentryDsn = 'https://public@errors.example.com/1';
    reporter.resetReporter();
  });
  afterEach(() => {
    settings.sentryDsn = dsn;
    reporter.resetReporter();
    resetTelemetry();
  });

  it('reach the audit as sent, with the page address and the navigations reduced to paths and campaign keys', () => {
    // This goes through the app's own set-up, unlike the direct Sentry.init of the next test,
    // where the same kind of address is reported as a leak.
    initErrorReporter();
    reporter.setPageAddress('http://localhost:8081/prosperity?token=opaque-session-abcdef123456&otp=246810&utm_source=sms');
    reporter.recordBreadcrumb({ category: 'navigation', data: { from: '/login?otp=246810', to: '/home?session=opaque-abcdef123' } });
    reportError(new Error('the feed did not load'));
    harvestTelemetry();

    // The sentEvent record holds the event as sent, separate from the arguments given to
    // captureException.
    const events = telemetryRecords().filter((r) => r.call === 'sentry.sentEvent');
    expect(events).toHaveLength(1);
    // toMatchObject ignores extra members of the event but compares array lengths, so exactly one
    // breadcrumb must be there.
    expect(events[0]!.args[0]).toMatchObject({
      request: { url: 'http://localhost:8081/prosperity?utm_source=sms' },
      breadcrumbs: [{ data: { from: '/login', to: '/home' } }],
    });
    expect(telemetryFindings()).toEqual([]);
  });

  it('an event that kept a query value would be named by the audit', () => {
    Sentry.init({ dsn: 'https://public@errors.example.com/1', enabled: true });
    reporter.setPageAddress('http://localhost:8081/prosperity?token=opaque-session-abcdef123456');
    Sentry.captureMessage('plain');
    harvestTelemetry();
    // This is the control for the test before: it proves the audit can see a token in a sent
    // event, so the empty findings there mean something.
    expect(telemetryFindings().map((f) => `${f.source} ${f.rule}`)).toContain('sentry.sentEvent secret in a link');
  });
});

describe('a launch link', () => {
  afterEach(() => resetTelemetry());

  it('reaches analytics as its address and campaign keys, never its tokens or codes', () => {
    // The two links cover different parts to drop: a fragment here, a user name and password in
    // the next one.
    handleDeepLink('http://localhost:8081/prosperity?token=opaque-session-abcdef123456&otp=246810&utm_source=sms#x');
    handleDeepLink('velunor://user:pw@app/prosperity?session=opaque-session-abcdef123456&ref=friend');
    harvestTelemetry();
    expect(telemetryFindings()).toEqual([]);
    // Looks at the top-level url member of every recorded argument, whichever sink got it. The
    // truthiness test comes first because typeof null is 'object' and the in operator throws on
    // null.
    const urls = telemetryRecords().flatMap((r) =>
      r.args.flatMap((arg) => (arg && typeof arg === 'object' && 'url' in arg ? [(arg as { url: unknown }).url] : [])),
    );
    // Without this, the test would also pass if no link had been reported at all.
    expect(urls).toEqual(
      expect.arrayContaining(['http://localhost:8081/prosperity?utm_source=sms', 'velunor://app/prosperity?ref=friend']),
    );
  });
});
