import { AxiosError, AxiosHeaders } from 'axios';

import { tracePropagationTarget } from '../errorReporter';
import { describeError, REDACTED, reportError, scrubEvent } from '../reporting';
import { sent } from '../../../test/mocks/sentry';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjoxfQ.c2lnbmF0dXJlc2ln';

describe('error reporting never carries a secret', () => {
  it('scrubs Authorization headers, token members and JWT-shaped strings from events and breadcrumbs', () => {
    const event = scrubEvent({
      request: { headers: { Authorization: `Bearer ${JWT}`, 'Content-Type': 'application/json' } },
      extra: { body: { access: JWT, refresh: JWT, otp: '123456', captcha_token: 'abc', name: 'Meera' } },
      breadcrumbs: [{ message: `sent ${JWT} to server`, data: { url: `https://api.x/?token=${JWT}` } }],
    });
    const text = JSON.stringify(event);
    expect(text).not.toContain(JWT);
    expect(text).not.toContain('123456');
    expect(event.request.headers.Authorization).toBe(REDACTED);
    expect(event.extra.body.name).toBe('Meera');
    expect(event.request.headers['Content-Type']).toBe('application/json');
  });

  it('reduces an HTTP failure to method, path without query, status and the server text', () => {
    const config = {
      method: 'post',
      baseURL: 'https://api.example.com/',
      url: 'api/v1/user/login?phone=%2B919876543210',
      headers: new AxiosHeaders({ Authorization: `Bearer ${JWT}` }),
      data: JSON.stringify({ otp: '654321' }),
    };
    const error = new AxiosError('Request failed', 'ERR_BAD_REQUEST', config as never, null, {
      status: 400,
      data: { message: 'Invalid OTP' },
      statusText: '',
      headers: {},
      config: config as never,
    });
    expect(describeError(error)).toBe('POST /api/v1/user/login failed with 400: Invalid OTP');
    sent.length = 0;
    reportError(error);
    const reported = JSON.stringify(sent.map((s) => [String((s.value as Error).message), s.extra]));
    expect(reported).not.toContain(JWT);
    expect(reported).not.toContain('654321');
    expect(reported).not.toContain('9876543210');
  });
});

describe('addresses in reports', () => {
  const PAGE = 'http://localhost:8081/prosperity?token=opaque-session-abcdef&otp=246810&utm_source=sms#code=7';
  it.each([
    ['the page address', { request: { url: PAGE } }, { request: { url: 'http://localhost:8081/prosperity?utm_source=sms' } }],
    ['a query text of its own', { request: { url: '/x', query_string: 'otp=246810' } }, { request: { url: '/x' } }],
    ['the referrer', { request: { headers: { Referer: PAGE } } }, { request: { headers: { Referer: 'http://localhost:8081/prosperity?utm_source=sms' } } }],
    [
      'a navigation',
      { breadcrumbs: [{ category: 'navigation', data: { from: '/login?otp=246810', to: '/home?ref=friend&session=abcdef' } }] },
      { breadcrumbs: [{ category: 'navigation', data: { from: '/login', to: '/home?ref=friend' } }] },
    ],
    [
      'a request',
      { breadcrumbs: [{ category: 'fetch', data: { url: 'https://api.example.com/v1/x?code=abcdef', method: 'GET' } }] },
      { breadcrumbs: [{ category: 'fetch', data: { url: 'https://api.example.com/v1/x', method: 'GET' } }] },
    ],
    [
      'addresses inside texts',
      { message: `opened ${PAGE} then GET /api/v1/pay?key=rzp_abcdef&utm_id=9 failed` },
      { message: 'opened http://localhost:8081/prosperity?utm_source=sms then GET /api/v1/pay?utm_id=9 failed' },
    ],
  ])('reduces %s to its path and the campaign keys', (_label, event, expected) => {
    expect(scrubEvent(event)).toEqual(expected);
  });

  it('keeps texts without an address as they are', () => {
    const event = { message: 'balance 250/300 shown; a=b', tags: { screen: 'Wallet' } };
    expect(scrubEvent(event)).toEqual(event);
  });
});

describe('trace propagation targets', () => {
  const target = tracePropagationTarget('example.com');
  it.each([
    ['https://example.com/api', true],
    ['https://API.Example.com/v1/x', true],
    ['https://chat.api.example.com:8443/socket', true],
    ['http://example.com/api', false],
    ['https://example.com.evil.net/', false],
    ['https://evil.net/?u=https://example.com', false],
    ['https://notexample.com/', false],
  ])('%s -> %s', (url, expected) => {
    expect(target.test(url)).toBe(expected);
  });
});
