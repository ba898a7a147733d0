/*
 * Mounts the root component over fake analytics sinks and checks what its start step sends: the
 * open event on each mount, then the launch link's event and campaign parameters. The link comes
 * from a mocked getInitialURL, which each test arranges before rendering. Since that read is
 * asynchronous, the tests wait for the landing screen and flush pending work before looking at the
 * calls.
 */
import '../../../test/setup-analytics';

import { render, screen, waitFor } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { fb, firebase, flush, mp, resetFakes } from '@/core/analytics/__tests__/fakes';

import { loadApp } from './support/gateApp';

jest.mock('../screens', () => require('./support/gateApp').stubScreens);
jest.mock('@/core/services/UserService', () => ({
  UserDataService: jest.fn(async () => ({ data: { language: '' } })),
}));
// The real settings are spread first, so only mixpanelToken differs from the app's configuration.
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  return { ...actual, settings: { ...actual.settings, mixpanelToken: '0123456789abcdef0123456789abcdef' } };
});
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), getInitialURL: jest.fn() }));

const initialUrl = Linking.getInitialURL as jest.Mock;

/**
 * Keeps the name and properties of each tracked call, in order, and leaves out further arguments.
 */
const tracked = () => mp().track.mock.calls.map(([name, props]) => [name, props]);

beforeEach(() => {
  resetFakes();
  // mockReset also removes the arranged answer, so one test's link cannot reach the next.
  initialUrl.mockReset();
});

describe("the root component's start step", () => {
  it('tracks "Opened the app" to every sink and counts the open on each mount, then registers the link\'s campaign', async () => {
    const url = 'mobileapp://prosperity?utm_source=news%20letter&token=abc';
    initialUrl.mockResolvedValue(url);
    const { App } = loadApp();

    const first = render(<App />);
    await screen.findByText('landing screen');
    await waitFor(() => expect(mp().registerSuperProperties).toHaveBeenCalled());
    await flush();
    expect(tracked()).toEqual([
      ['Opened the app', {}],
      // the link reduced to its address and campaign keys: its token stays out of the event
      ['TEST_PLAY_STORE_EVENT', { url: 'mobileapp://prosperity?utm_source=news%20letter' }],
    ]);
    // The value is decoded, "news%20letter" becoming "news letter", and token is not registered.
    expect(mp().registerSuperProperties.mock.calls).toEqual([[{ utm_source: 'news letter' }]]);
    expect(mp().getPeople().increment).toHaveBeenCalledWith('App opened count', 1);
    expect(fb.logEvent.mock.calls).toEqual([['opened_the_app']]);
    expect(firebase.logEvent).toHaveBeenCalledWith(firebase.analyticsInstance, 'opened_the_app', {});

    first.unmount();
    // Clearing the fakes makes the counts below belong to the second mount alone; with a null
    // link, only the open event remains.
    resetFakes();
    initialUrl.mockResolvedValue(null);
    render(<App />);
    await screen.findByText('landing screen');
    await flush();
    expect(tracked()).toEqual([['Opened the app', {}]]);
    expect(mp().getPeople().increment).toHaveBeenCalledTimes(1);
  });

  // "%E0%A4" is a cut-off UTF-8 sequence that cannot be decoded. Its event is still tracked,
  // because handleDeepLink sends it before registering parameters; a failed read leaves no link to
  // track.
  it.each([
    ['a malformed percent-escape', () => initialUrl.mockResolvedValue('mobileapp://x?utm_source=%E0%A4'), true],
    ['a failed read of the link', () => initialUrl.mockRejectedValue(new Error('no link')), false],
  ])('starts as usual after %s, registering no parameter', async (_label, arrange, tracksLink) => {
    arrange();
    const { App } = loadApp();
    render(<App />);
    await screen.findByText('landing screen');
    await flush();
    await flush();
    expect(tracked().map(([name]) => name)).toEqual(
      tracksLink ? ['Opened the app', 'TEST_PLAY_STORE_EVENT'] : ['Opened the app'],
    );
    // An absence proves something only once pending work has settled, hence the flushes above.
    expect(mp().registerSuperProperties).not.toHaveBeenCalled();
  });
});
