/*
 * Runs the phone and browser versions of one set-up function against the same mocked
 * NetInfo.configure and compares what each passes to it.
 */
import NetInfo from '@react-native-community/netinfo';

import { configureNetworkState as onPhone } from '../networkState';
import { configureNetworkState as inBrowser } from '../networkState.web';

const configure = NetInfo.configure as jest.Mock;

describe('the network-state listener', () => {
  // Drops the call made by one test, so the not-called check starts from zero.
  beforeEach(() => configure.mockClear());

  it('in the browser runs no reachability check (no request to the page’s origin)', () => {
    inBrowser();
    expect(configure).toHaveBeenCalledTimes(1);
    const settings = configure.mock.calls[0]![0] as { reachabilityShouldRun: () => boolean };
    expect(settings.reachabilityShouldRun()).toBe(false);
  });

  it('on the phone keeps the library’s own check', () => {
    onPhone();
    expect(configure).not.toHaveBeenCalled();
  });
});
