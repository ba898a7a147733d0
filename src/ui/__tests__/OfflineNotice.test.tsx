/*
 * Checks the offline band and the frame that makes room for it. The tests switch the query
 * library's `onlineManager` by hand instead of touching a network, and the mounted components
 * follow because they subscribe to it. Both that manager and the current language are shared by
 * all the tests, so they are put back after each one.
 */
import { onlineManager } from '@tanstack/react-query';
import { Text } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { setCurrentLanguage } from '@/core/i18n';

import { act, render, screen } from '../../../test/render';
import { OFFLINE_TEXT, OFFLINE_TEXTS, OfflineFrame, OfflineNotice } from '../OfflineNotice';

// Without this reset the offline state or Hindi would carry over into the next test, whose first
// check may expect no band or English text. `act` lets a tree that is still mounted settle after
// each change.
afterEach(async () => {
  act(() => onlineManager.setOnline(true));
  await act(async () => {
    await setCurrentLanguage('en');
  });
});

/** A screen that shows the top inset it is given, as a header would pad by it. */
function Header() {
  // Reads the nearest insets provider, which inside `OfflineFrame` is the frame's own and not the
  // test's outer one.
  const { top } = useSafeAreaInsets();
  return <Text testID="header">{`top ${top}`}</Text>;
}

describe('OfflineNotice', () => {
  it('says the person is offline while the data cache holds its requests, and goes when the network returns', () => {
    render(<OfflineNotice />);
    // Online is the starting state, so the band must be absent before the switch.
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    act(() => onlineManager.setOnline(true));
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('takes its own room above the screens: they move below it and keep no top inset of their own', () => {
    render(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <OfflineFrame>
          <Header />
        </OfflineFrame>
      </SafeAreaInsetsContext.Provider>,
    );
    // Kept for the identity check below: if going offline remounted the screens, a later query
    // would return a different element.
    const header = screen.getByTestId('header');
    expect(header).toHaveTextContent('top 24');
    // The band's top padding is then the outer inset plus its own 8, 24 + 8 = 32, while the
    // header's inset falls to 0, so the status bar's room is counted once.
    act(() => onlineManager.setOnline(false));
    // the band comes first in the frame's column, the screens after it
    const frame = screen.getByTestId('offline-notice').parent!;
    expect(frame.children.map((c) => (typeof c === 'string' ? c : c.props.testID))[0]).toBe('offline-notice');
    expect(screen.getByTestId('header')).toHaveTextContent('top 0');
    // the band keeps the status bar's room itself
    expect(screen.getByTestId('offline-notice')).toHaveStyle({ paddingTop: 32 });
    // the same screen, not a new one
    expect(screen.getByTestId('header')).toBe(header);
    // Back online, the frame hands the outer insets through again, so the header returns to 24.
    act(() => onlineManager.setOnline(true));
    expect(screen.getByTestId('header')).toHaveTextContent('top 24');
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it('words the notice for a screen already drawn, in the current language', async () => {
    render(<OfflineNotice />);
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText(OFFLINE_TEXTS.en)).toBeTruthy();
    expect(OFFLINE_TEXTS.en).not.toMatch(/will load/);
    // The notice stays mounted and offline, so the Hindi text must come from a re-render on the
    // language change. The switch is asynchronous and has to be awaited inside `act`.
    await act(async () => {
      await setCurrentLanguage('hi');
    });
    expect(screen.getByText(OFFLINE_TEXTS.hi)).toBeTruthy();
  });
});
