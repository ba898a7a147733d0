import '../../../../test/setup-analytics';

import { renderHook } from '@testing-library/react-native';

import { reportError } from '@/core/reporting';

import {
  clickEvent,
  LOG_AD_EVENTS,
  MIXPANEL_EVENTS,
  useOnLoadEvent,
  useTimeCaptureEvent,
  useTimedEventOnLoad,
} from '../index';
import { fb, firebase, flush, mp, resetFakes } from './fakes';

jest.mock('@sentry/react-native', () => ({ captureException: jest.fn(), captureMessage: jest.fn() }));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return { ...actual, settings: { ...actual.settings, mixpanelToken: '0123456789abcdef0123456789abcdef' } };
});

beforeEach(resetFakes);

type Props = { name: string; props?: Record<string, unknown> };

describe('useOnLoadEvent', () => {
  it('tracks once per mount and again only when the event name changes', () => {
    const { rerender } = renderHook(({ name, props }: Props) => useOnLoadEvent(name, props), {
      initialProps: { name: 'Peace opened', props: { a: 1 } },
    });
    rerender({ name: 'Peace opened', props: { a: 2 } });
    rerender({ name: 'Power opened', props: { a: 3 } });
    expect(mp().track.mock.calls).toEqual([
      ['Peace opened', { a: 1 }],
      ['Power opened', { a: 3 }],
    ]);
  });

  it('with LOG_AD_EVENTS also reaches app analytics, never ad attribution', async () => {
    renderHook(() => useOnLoadEvent(MIXPANEL_EVENTS.ONBOARDING.LANDING_PAGE_OPEN, {}, LOG_AD_EVENTS));
    await flush();
    expect(mp().track).toHaveBeenCalledWith('Opened landing page', {});
    expect(firebase.logEvent).toHaveBeenCalledWith(firebase.analyticsInstance, 'opened_landing_page', {});
    expect(fb.logEvent).not.toHaveBeenCalled();
  });

  it('a rejected app-analytics call is reported, not left unhandled', async () => {
    const boom = new Error('no firebase app');
    firebase.logEvent.mockImplementationOnce(() => Promise.reject(boom));
    renderHook(() => useOnLoadEvent('Opened landing page', {}, LOG_AD_EVENTS));
    await flush();
    expect(reportError).toHaveBeenCalledWith(boom, expect.objectContaining({ event: 'Opened landing page' }));
  });
});

describe('timed events', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('useTimeCaptureEvent tracks once, when the screen goes away, with its duration and its first properties', () => {
    const name = MIXPANEL_EVENTS.TABBAR.PROSPERITY_TAB_USE_TIME;
    const { rerender, unmount } = renderHook(({ name: n, props }: Props) => useTimeCaptureEvent(n, props), {
      initialProps: { name, props: { tab_type: 'chat' } },
    });
    jest.advanceTimersByTime(20_000);
    rerender({ name, props: { tab_type: 'call' } });
    jest.advanceTimersByTime(22_000);
    expect(mp().sent).toEqual([]);
    unmount();
    expect(mp().sent).toEqual([
      { event: 'Prosperity use time capture', properties: { tab_type: 'chat' }, durationSeconds: 42 },
    ]);
  });

  it('a new event name ends the running measure and starts the next one', () => {
    const { rerender, unmount } = renderHook(({ name }: Props) => useTimeCaptureEvent(name, { title: name }), {
      initialProps: { name: 'Meditation played time' },
    });
    jest.advanceTimersByTime(5_000);
    rerender({ name: 'Episode played time' });
    jest.advanceTimersByTime(7_000);
    unmount();
    expect(mp().sent.map((e) => [e.event, e.durationSeconds])).toEqual([
      ['Meditation played time', 5],
      ['Episode played time', 7],
    ]);
  });

  it('useTimedEventOnLoad starts the timer only; the later clickEvent carries the time', async () => {
    renderHook(() => useTimedEventOnLoad(MIXPANEL_EVENTS.ONBOARDING.BREATH_SCREEN_CONTINUE));
    jest.advanceTimersByTime(3_000);
    expect(mp().sent).toEqual([]);
    await clickEvent(MIXPANEL_EVENTS.ONBOARDING.BREATH_SCREEN_CONTINUE, {});
    expect(mp().sent[0]?.durationSeconds).toBe(3);
  });
});
