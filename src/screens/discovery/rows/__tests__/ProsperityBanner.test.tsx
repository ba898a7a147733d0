/*
 * Drives the celebrity banner in its two states. Online, a press on connect goes to the profile,
 * the login flow, the busy modal or a video request, depending on a flag, the guest guard and the
 * wait. Offline, the banner shows followers and a button that asks for a notice. renderBanner
 * supplies the two reads the banner needs, astrologer details and notice status, inside a Suspense
 * boundary, while a shared flags object lets a test switch features before rendering.
 */
import { Suspense } from 'react';
import { Text } from 'react-native';

import { clickEvent } from '@/core/analytics';
import { TAVRELLO_ID } from '@/core/constants';
import { onLogin } from '@/core/guest/onLogin';
import type { Astrologer } from '@/core/records/astro';
import { reportError } from '@/core/reporting';
import { AstrologerOnlineNotify, GetAstroDetails, GetNotifyStatus } from '@/core/services/AstroService';
import { handleInitiateRequest } from '@/screens/consultation/connect/handleInitiateRequest';

import { act, fireEvent, screen, settle } from '../../../../../test/render';
import { makeAstrologer, renderInStack } from '../../list/__tests__/renderHelpers';
import { DEFAULT_BANNER_TITLE, ProsperityBanner } from '../ProsperityBanner';

/**
 * Shared between the tests and the flag hooks mocked below. Set an entry before rendering, since
 * changing this plain object doesn't make React draw again.
 */
const flags: { on: Record<string, boolean>; values: Record<string, string> } = { on: {}, values: {} };

jest.mock('@expo/vector-icons', () => require('../../../../../test/mocks/vectorIcons'));
jest.mock('react-native-actions-sheet', () => require('../../../../../test/mocks/actionSheet'));
// Connecting resolves to false by default, so a test that only looks at the request needs no setup
// of its own.
jest.mock('@/screens/consultation/connect/handleInitiateRequest', () => ({
  handleInitiateRequest: jest.fn(async () => false),
}));
jest.mock('@/core/guest/onLogin', () => ({ onLogin: jest.fn(async () => undefined) }));
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportError: jest.fn() }));
jest.mock('@/core/flags', () => ({
  ...jest.requireActual('@/core/flags'),
  // Looks the key up on every call, so a flag not set by the test counts as off.
  useFlag: (key: string) => flags.on[key] === true,
  // Falls back only when the key has no value; an empty string set by a test would be returned as
  // it is.
  useFlagValue: (key: string, fallback: string) => flags.values[key] ?? fallback,
}));
jest.mock('@/core/analytics', () => ({
  ...jest.requireActual('@/core/analytics'),
  clickEvent: jest.fn(async () => undefined),
}));
jest.mock('@/core/services/AstroService', () => ({
  ...jest.requireActual('@/core/services/AstroService'),
  GetAstroDetails: jest.fn(),
  GetNotifyStatus: jest.fn(),
  AstrologerOnlineNotify: jest.fn(),
  GetAnotherAstrologer: jest.fn(async () => ({ data: { results: [] } })),
}));
jest.mock('@/core/services/UserService', () => ({
  ...jest.requireActual('@/core/services/UserService'),
  UserDataService: jest.fn(async () => ({ data: { free_chat_count: 0 } })),
}));

const details = GetAstroDetails as jest.Mock;
const notifyStatus = GetNotifyStatus as jest.Mock;
const notify = AstrologerOnlineNotify as jest.Mock;
const initiate = handleInitiateRequest as jest.Mock;
/**
 * Names of the tracked events in call order, without their properties.
 */
const events = () => (clickEvent as jest.Mock).mock.calls.map(([name]) => name);

/**
 * An online astrologer with no wait, whose current video rate of 500 differs from the original
 * 1000, so that a price shows which of the two was used. Fields passed in are spread last and win
 * over these.
 */
const tavrello = (fields: Partial<Astrologer> = {}) =>
  makeAstrologer({
    astrologer_id: TAVRELLO_ID,
    display_name: 'Dr Tavrello',
    wait_time: 0,
    video_rate_per_minute: 500,
    original_video_rate_per_minute: 1000,
    ...fields,
  });

/**
 * Both reads are given answers before rendering, because the banner suspends until they have come.
 * The defaults are a logged-in user who hasn't asked for a notice.
 */
async function renderBanner(astrologer: Astrologer, { notified = false, guest = false } = {}) {
  details.mockResolvedValue({ data: astrologer });
  notifyStatus.mockResolvedValue(notified);
  const utils = renderInStack(
    <Suspense fallback={<Text testID="banner-fallback">loading</Text>}>
      <ProsperityBanner type="chat" />
    </Suspense>,
    { probes: ['AstrologerProfileScreen'], guest },
  );
  await settle(() => expect(screen.getByTestId('prosperity-banner')).toBeTruthy());
  return utils;
}

// Flags are replaced as well as the mocks, so one test's switches don't leak into the next. The
// connect mock is only cleared, to keep the default answer from its factory.
beforeEach(() => {
  flags.on = {};
  flags.values = {};
  details.mockReset();
  notifyStatus.mockReset();
  notify.mockReset();
  initiate.mockClear();
  (clickEvent as jest.Mock).mockClear();
  (onLogin as jest.Mock).mockClear();
  (reportError as jest.Mock).mockClear();
});

describe('the celebrity banner online', () => {
  it('stands in for its placeholder until both reads have answered', async () => {
    await renderBanner(tavrello({ is_video_enabled: true }));
    expect(screen.queryByTestId('banner-fallback')).toBeNull();
    expect(details).toHaveBeenCalledWith(TAVRELLO_ID);
    expect(notifyStatus).toHaveBeenCalledWith(TAVRELLO_ID);
  });

  it('with a wait of 30 shows it and opens the busy modal instead of connecting', async () => {
    // At 30 the wait is over the limit: the press event is tracked, but the events that go with a
    // connect are not.
    await renderBanner(tavrello({ is_video_enabled: true, wait_time: 30 }));
    expect(screen.getByText('Wait ~ 30min')).toBeTruthy();
    fireEvent.press(screen.getByTestId('banner-connect'));
    expect(await screen.findByText('Dr Tavrello is busy')).toBeTruthy();
    expect(initiate).not.toHaveBeenCalled();
    expect(events()).toEqual(['Tavrello Join Now Clicked']);
  });

  it('with a wait of 24 connects on video at the video rate', async () => {
    // The rate of 0 is deliberate. It must go out as astroPrice 0 and not be taken for an absent
    // rate, which would give the original 1000.
    await renderBanner(tavrello({ is_video_enabled: true, wait_time: 24, video_rate_per_minute: 0 }));
    fireEvent.press(screen.getByTestId('banner-connect'));
    await act(async () => undefined);
    expect(events()).toEqual([
      'Tavrello Join Now Clicked',
      'Video clicked in view all astrologer list',
      'Astro connect initiated',
    ]);
    expect(initiate).toHaveBeenCalledWith(
      expect.objectContaining({
        communication_type: 'video',
        astrologer_id: TAVRELLO_ID,
        astroPrice: 0,
        astro_query: '',
      }),
    );
  });

  it('prices at the original video rate without a current one', async () => {
    // The counterpart of the rate of 0 above: null means there is no current rate, so the original
    // 1000 is charged.
    await renderBanner(tavrello({ is_video_enabled: true, video_rate_per_minute: null }));
    fireEvent.press(screen.getByTestId('banner-connect'));
    await act(async () => undefined);
    expect(initiate).toHaveBeenCalledWith(expect.objectContaining({ astroPrice: 1000 }));
  });

  it('opens the profile instead when the flag says so, with no guard and no connect', async () => {
    // The guest and the wait of 40 would each stop a connect. With the flag on, the profile opens
    // all the same, so the flag is looked at before both.
    flags.on['open-tavrello-profile'] = true;
    await renderBanner(tavrello({ is_video_enabled: true, wait_time: 40 }), { guest: true });
    fireEvent.press(screen.getByTestId('banner-connect'));
    expect(await screen.findByText(`AstrologerProfileScreen {"id":${TAVRELLO_ID}}`)).toBeTruthy();
    expect(onLogin).not.toHaveBeenCalled();
    expect(initiate).not.toHaveBeenCalled();
  });

  it('asks a guest to log in after the press event, with nothing further', async () => {
    await renderBanner(tavrello({ is_video_enabled: true, wait_time: 40 }), { guest: true });
    fireEvent.press(screen.getByTestId('banner-connect'));
    // The press is tracked before the guard, so even a guest leaves this one event. The offline
    // button below does it the other way round.
    expect(events()).toEqual(['Tavrello Join Now Clicked']);
    expect(onLogin).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Dr Tavrello is busy')).toBeNull();
    expect(initiate).not.toHaveBeenCalled();
  });
});

describe('the celebrity banner offline', () => {
  // All three ways to connect are switched off, which makes the banner take its offline form.
  const offline = () => tavrello({ is_chat_enabled: false, is_call_enabled: false, is_video_enabled: false });

  it('shows the followers tab, the flag’s title or its default', async () => {
    await renderBanner(offline());
    expect(screen.getByTestId('banner-followers')).toBeTruthy();
    expect(screen.queryByTestId('banner-online')).toBeNull();
    expect(screen.queryByTestId('banner-wait')).toBeNull();
    expect(screen.getByTestId('banner-title').props.children).toBe(DEFAULT_BANNER_TITLE);
    screen.unmount();
    // Set after unmounting and before the second render, so the new banner reads the flag's title
    // on its first draw.
    flags.values['tavrello-banner-title'] = 'Live on Friday';
    await renderBanner(offline());
    expect(screen.getByTestId('banner-title').props.children).toBe('Live on Friday');
  });

  it('asks to be told when she is online, then shows that it will', async () => {
    await renderBanner(offline());
    notify.mockResolvedValue({ status: 201 });
    // Changed only after the first render has read false, so that reading the status again after
    // the press agrees with the accepted request.
    notifyStatus.mockResolvedValue(true);
    fireEvent.press(screen.getByTestId('banner-interested'));
    await settle(() => expect(screen.getByTestId('banner-notified')).toBeTruthy());
    expect(notify).toHaveBeenCalledWith(TAVRELLO_ID);
    expect(events()).toEqual(['Tavrello Notify clicked']);
  });

  it('keeps the button when the notice request fails, reporting it', async () => {
    await renderBanner(offline());
    // The failure is set up after the banner has rendered and concerns the notice request alone;
    // the reads have already succeeded.
    notify.mockRejectedValue(new Error('offline'));
    fireEvent.press(screen.getByTestId('banner-interested'));
    await settle(() => expect(reportError).toHaveBeenCalled());
    // The button must come back enabled, so that the user can try again.
    expect(screen.getByTestId('banner-interested')).not.toBeDisabled();
    expect(screen.queryByTestId('banner-notified')).toBeNull();
  });

  it('asks a guest to log in, with no event and no call', async () => {
    await renderBanner(offline(), { guest: true });
    fireEvent.press(screen.getByTestId('banner-interested'));
    expect(onLogin).toHaveBeenCalledTimes(1);
    // Here the guard runs before tracking, so a guest's press leaves no event at all.
    expect(events()).toEqual([]);
    expect(notify).not.toHaveBeenCalled();
  });

  it('shows the notice box to someone who already asked', async () => {
    // The status read alone decides this: with true from the start, the notice box takes the place
    // of the button without a press.
    await renderBanner(offline(), { notified: true });
    expect(screen.getByText('We will notify you when she is available')).toBeTruthy();
    expect(screen.queryByTestId('banner-interested')).toBeNull();
  });
});
