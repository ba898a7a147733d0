import '../../../../test/setup-analytics';

import { reportError } from '@/core/reporting';

import { MIXPANEL_EVENTS } from '../events';
import {
  clickEvent,
  identifyUser,
  LOG_AD_EVENTS,
  loginEventLogger,
  logPurchaseEvent,
  logPurchaseInitiate,
  registerSuperProperties,
  signupEventLogger,
} from '../index';
import { fb, firebase, flush, mp, resetFakes } from './fakes';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn(), captureMessage: jest.fn() }));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return { ...actual, settings: { ...actual.settings, mixpanelToken: '0123456789abcdef0123456789abcdef' } };
});

const reported = reportError as jest.Mock;
const boom = new Error('sink down');

beforeEach(resetFakes);

describe('clickEvent routing', () => {
  it('without the flag reaches product analytics only, with no properties when none are given', async () => {
    await clickEvent(MIXPANEL_EVENTS.WALLET_ICON_CLICKED);
    expect(mp().track).toHaveBeenCalledWith('Wallet icon clicked', undefined);
    expect(fb.logEvent).not.toHaveBeenCalled();
    expect(firebase.logEvent).not.toHaveBeenCalled();
  });

  it('with LOG_AD_EVENTS sends the derived name to ad attribution (no properties) and app analytics (with them)', async () => {
    await clickEvent(MIXPANEL_EVENTS.ONBOARDING.APP_OPENED, {}, LOG_AD_EVENTS);
    expect(mp().track).toHaveBeenCalledWith('Opened the app', {});
    expect(fb.logEvent.mock.calls).toEqual([['opened_the_app']]);
    expect(firebase.logEvent).toHaveBeenCalledWith(firebase.analyticsInstance, 'opened_the_app', {});
    expect(fb.logEvent.mock.invocationCallOrder[0]).toBeLessThan(firebase.logEvent.mock.invocationCallOrder[0]!);
  });
});

describe('a failing sink never breaks the caller', () => {
  const failures: [string, () => void, () => void][] = [
    [
      'product analytics throws',
      () =>
        mp().track.mockImplementationOnce(() => {
          throw boom;
        }),
      () => expect(firebase.logEvent).toHaveBeenCalled(),
    ],
    [
      'ad attribution throws',
      () =>
        fb.logEvent.mockImplementationOnce(() => {
          throw boom;
        }),
      () => expect(firebase.logEvent).toHaveBeenCalled(),
    ],
    [
      'app analytics rejects',
      () => firebase.logEvent.mockImplementationOnce(() => Promise.reject(boom)),
      () => expect(mp().track).toHaveBeenCalled(),
    ],
  ];

  it.each(failures)(
    'clickEvent resolves and reports when %s; the other sinks still run',
    async (_, breakSink, otherSinkRan) => {
      breakSink();
      await expect(clickEvent('Opened the app', {}, LOG_AD_EVENTS)).resolves.toBeUndefined();
      expect(reported).toHaveBeenCalledWith(
        boom,
        expect.objectContaining({ area: 'analytics', event: 'Opened the app' }),
      );
      otherSinkRan();
    },
  );

  it('purchase tracking survives both outside sinks failing and still reaches product analytics', async () => {
    fb.logEvent.mockImplementationOnce(() => {
      throw boom;
    });
    firebase.logBeginCheckout.mockImplementationOnce(() => Promise.reject(boom));
    await expect(logPurchaseInitiate({ amount: 100, source: 'Recharge page' })).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledTimes(2);
    expect(mp().track).toHaveBeenCalledWith('Wallet recharge initiated', { amount: 100, source: 'Recharge page' });
  });

  it('identifyUser still sets the other sinks when product analytics fails', async () => {
    mp().getDistinctId.mockImplementationOnce(() => Promise.reject(boom));
    await identifyUser(7);
    expect(reported).toHaveBeenCalledWith(boom, expect.anything());
    expect(fb.setUserID).toHaveBeenCalledWith('7');
    expect(firebase.setUserId).toHaveBeenCalledWith(firebase.analyticsInstance, '7');
  });

  it("the login event's unawaited app-analytics call is caught and reported", async () => {
    firebase.logLogin.mockImplementationOnce(() => Promise.reject(boom));
    await loginEventLogger({ user_type: 'guest' });
    await flush();
    expect(reported).toHaveBeenCalledWith(boom, expect.objectContaining({ step: 'appAnalytics.logLogin' }));
  });
});

describe('identity', () => {
  it('identifyUser(42) aliases the anonymous id, then identifies and sets "id", all with the text "42"', async () => {
    const anonymous = await mp().getDistinctId();
    await identifyUser(42);
    expect(mp().alias).toHaveBeenCalledWith('42', anonymous);
    expect(mp().identify).toHaveBeenCalledWith('42');
    expect(mp().alias.mock.invocationCallOrder[0]).toBeLessThan(mp().identify.mock.invocationCallOrder[0]!);
    expect(mp().people.set).toHaveBeenCalledWith('id', '42');
    expect(fb.setUserID).toHaveBeenCalledWith('42');
    expect(firebase.setUserId).toHaveBeenCalledWith(firebase.analyticsInstance, '42');
  });

  it.each([undefined, null, ''])('identifyUser(%p) leaves the identity alone', async (id) => {
    await identifyUser(id);
    expect(mp().identify).not.toHaveBeenCalled();
    expect(fb.setUserID).not.toHaveBeenCalled();
  });

  it('loginEventLogger sets "Phone Number" from mobileNumber, and not at all for a guest', async () => {
    await loginEventLogger({
      user_type: 'old',
      'Country Code': '+91',
      'Phone Number': '9812345678',
      mobileNumber: '+919812345678',
    });
    await loginEventLogger({ user_type: 'guest' });
    expect(mp().people.set.mock.calls).toEqual([['Phone Number', '+919812345678']]);
    expect(mp().track).toHaveBeenCalledWith('OTP Success', expect.objectContaining({ mobileNumber: '+919812345678' }));
    expect(firebase.logLogin).toHaveBeenCalledWith(firebase.analyticsInstance, { method: 'mobile' });
  });
});

describe('purchase tracking', () => {
  const cases = [
    {
      fn: logPurchaseInitiate,
      record: { amount: 118, source: 'Recharge page' },
      event: 'Wallet recharge initiated',
      tracked: { amount: 118, source: 'Recharge page' },
      outside: () => {
        expect(fb.logEvent).toHaveBeenCalledWith('Wallet recharge initiated', 118);
        expect(firebase.logBeginCheckout).toHaveBeenCalledWith(firebase.analyticsInstance, {
          currency: 'INR',
          value: 118,
        });
      },
    },
    {
      fn: logPurchaseEvent,
      record: { source: 'Top up', id: 5 },
      event: 'Wallet recharge success',
      tracked: { source: 'Top up', id: 5 },
      outside: () => {
        expect(fb.logPurchase).toHaveBeenCalledWith(0, 'INR', undefined);
        expect(firebase.logPurchase).toHaveBeenCalledWith(firebase.analyticsInstance, { currency: 'INR', value: 0 });
      },
    },
  ];

  it.each(cases)('$event: outside sinks get the value, product analytics the record with amount first', async (c) => {
    await c.fn({ ...c.record });
    c.outside();
    const [event, props] = mp().track.mock.calls[0]!;
    expect(event).toBe(c.event);
    expect(props).toEqual(c.tracked);
    expect(Object.keys(props!)).toEqual(Object.keys(c.tracked));
  });
});

describe('sign-up', () => {
  it('reaches every sink with the details', async () => {
    const details = { name: 'Asha Rao', date_of_birth: '5-1-1990', gender: 'Female' };
    await signupEventLogger(details);
    expect(mp().track).toHaveBeenCalledWith('Onboarding details submitted', details);
    expect(mp().people.set).toHaveBeenCalledWith('name', 'Asha Rao');
    expect(fb.logEvent).toHaveBeenCalledWith('fb_mobile_complete_registration', {
      fb_registration_method: 'number',
      ...details,
    });
    expect(fb.setUserData).toHaveBeenCalledWith({ firstName: 'Asha Rao', dateOfBirth: '19900105', gender: 'f' });
    expect(firebase.logSignUp).toHaveBeenCalledWith(firebase.analyticsInstance, { method: 'mobile' });
    expect(firebase.setUserProperties).toHaveBeenCalledWith(firebase.analyticsInstance, details);
  });
});

describe('safe form: secrets never reach a sink', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyX2lkIjo0Mn0.c2lnbmF0dXJlLXZhbHVl';

  it('drops the checkout key, session_data, tokens, the code and the captcha token at any depth', async () => {
    await clickEvent(
      MIXPANEL_EVENTS.WALLET.WALLET_RECHARGE_BACKEND_CALLED_SUCCESS,
      {
        key: 'order_key_abc',
        amount: 100,
        order_id: 'order_1',
        session_data: { chimeMeeting: '{}', userResponse: '{}' },
        request: { id: 3, session_data: { id: 'room' }, access: jwt, otp: '1234', captchaToken: 'cap' },
        note: `sent ${jwt}`,
      },
      LOG_AD_EVENTS,
    );
    const expected = { amount: 100, order_id: 'order_1', request: { id: 3 }, note: 'sent [redacted]' };
    expect(mp().track).toHaveBeenCalledWith('Wallet recharge backend called success', expected);
    expect(firebase.logEvent).toHaveBeenCalledWith(
      firebase.analyticsInstance,
      'wallet_recharge_backend_called_success',
      expected,
    );
  });

  it.each([
    [
      'OTP Success',
      { 'Phone Number': '98', mobileNumber: '+9198', user_type: 'old' },
      { 'Phone Number': '98', mobileNumber: '+9198', user_type: 'old' },
    ],
    ['Mobile number submitted', { phoneNumber: '+9198' }, { phoneNumber: '+9198' }],
    ['User profile details update', { name: 'A', phone_number: '98', 'Phone Number': '98' }, { name: 'A' }],
    ['Astro connect initiated', { astrologer_id: 3, mobileNumber: '+9198' }, { astrologer_id: 3 }],
  ])('phone numbers go only with the sign-in events: %s', async (event, props, expected) => {
    await clickEvent(event, props);
    expect(mp().track).toHaveBeenCalledWith(event, expected);
  });

  it('super properties never take names product analytics reserves', async () => {
    await registerSuperProperties({ $os: 'x', mp_lib: 'y', distinct_id: 'z', token: 't', time: 1, utm_source: 'g' });
    expect(mp().registerSuperProperties).toHaveBeenCalledWith({ utm_source: 'g' });
  });
});
