/*
 * Checks that the terms and privacy addresses held in the shared `settings` object are the only
 * pages shown inside the app, from the address rules up through both web views to the link row and
 * the modal. `settings` is overwritten before each test and put back after the last one, because
 * the rules and components read it. The native web view is replaced by a plain view, so a test
 * takes the handlers off its props and calls them as the platform would. `Linking.openURL` is
 * spied on to tell a page handed to the system browser from one that is dropped.
 */
import '@/core/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';

import { settings } from '@/core/config';
import { reportMessage } from '@/core/reporting';
import { SafeWebView } from '@/native/webView';
import { SafeWebView as BrowserWebView } from '@/native/webView.web';
import { allowedOrigins, isAllowedPage, isAllowedScheme, shouldLoadInView } from '@/native/webView.shared';

import { TermsAndConditions } from '../TermsAndConditions';
import { PAGE_REFUSED_TEXT, TermsAndPrivacyModal } from '../TermsAndPrivacyModal';

jest.mock('@expo/vector-icons', () => ({ Ionicons: () => null }));
// Spreading the real module keeps its other exports working; only `reportMessage` becomes a mock
// whose calls can be counted.
jest.mock('@/core/reporting', () => ({ ...jest.requireActual('@/core/reporting'), reportMessage: jest.fn() }));
// The native web view: a plain view that keeps its props for the test to read.
jest.mock('react-native-webview', () => {
  // Jest hoists `jest.mock` above the imports, so the factory has to fetch `View` itself rather
  // than use an imported one.
  const { View } = jest.requireActual('react-native');
  // The testID follows the spread so that it wins over one passed by the component under test.
  return { WebView: (props: object) => <View {...props} testID="native-web-view" /> };
});

/**
 * The two pages sit on different hosts, so the origin list must carry two entries.
 */
const TERMS = 'https://velunor.example/terms-conditions/';
const PRIVACY = 'https://legal.velunor.example/privacy-policy/';
/**
 * Copied while the module loads, before `beforeEach` replaces the values; taken any later it would
 * save the test addresses.
 */
const original = { termsUrl: settings.termsUrl, privacyUrl: settings.privacyUrl };

let openURL: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps implementations. Without it, the exact call lists checked
  // below would include calls from earlier tests.
  jest.clearAllMocks();
  settings.termsUrl = TERMS;
  settings.privacyUrl = PRIVACY;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterAll(() => Object.assign(settings, original));

describe('which pages the web view shows', () => {
  // A fragment or capitals in the scheme and host still match a page. A query string, another
  // path, a longer host that merely begins with the right one, a user name before the host, or
  // another scheme does not.
  it.each([
    [TERMS, true],
    [PRIVACY, true],
    [`${TERMS}#refunds`, true],
    ['HTTPS://VELUNOR.EXAMPLE/terms-conditions/', true],
    ['https://velunor.example/terms-conditions/?lang=hi', false],
    ['https://velunor.example/about/', false],
    ['https://velunor.example.evil.test/terms-conditions/', false],
    ['https://someone@velunor.example/terms-conditions/', false],
    ['http://velunor.example/terms-conditions/', false],
    ['file:///data/terms-conditions/', false],
    ['javascript:alert(1)', false],
  ])('%s: %s', (url, shown) => {
    expect(isAllowedPage(url, false)).toBe(shown);
  });

  it('takes plain http only from loopback, and only in a development build', () => {
    for (const url of [
      'http://127.0.0.1:8787/site/terms-conditions/',
      'http://localhost:8787/x',
      'http://10.0.2.2:8787/x',
    ]) {
      // The flag is the development build switch: each address gives true with it and false
      // without it.
      expect([isAllowedScheme(url, true), isAllowedScheme(url, false)]).toEqual([true, false]);
    }
    // A private network address is not loopback, so it is refused even in a development build.
    expect(isAllowedScheme('http://192.168.1.20:8787/site/terms-conditions/', true)).toBe(false);
    expect(isAllowedScheme('https://velunor.example/', false)).toBe(true);
  });

  it('lists the origins of the two pages for the view', () => {
    expect(allowedOrigins(false)).toEqual(['https://velunor.example', 'https://legal.velunor.example']);
  });

  it('opens a link that leaves the pages in the system browser, and drops other schemes', () => {
    expect(shouldLoadInView(`${PRIVACY}#cookies`, true, false)).toBe(true);
    expect(shouldLoadInView('https://velunor.example/contact/', true, false)).toBe(false);
    expect(shouldLoadInView('mailto:help@velunor.example', true, false)).toBe(false);
    expect(shouldLoadInView('intent://scan/#Intent;scheme=zxing;end', true, false)).toBe(false);
    // The second argument says whether the top frame is loading. An embedded frame is refused
    // without opening the browser, so this address is missing from the list below.
    expect(shouldLoadInView('https://ads.example/frame', false, false)).toBe(false);
    // Of the five calls only two reach the browser: the fragment link loads in the view, while the
    // intent link and the embedded frame are dropped.
    expect(openURL.mock.calls).toEqual([['https://velunor.example/contact/'], ['mailto:help@velunor.example']]);
  });
});

describe('SafeWebView', () => {
  it('loads an allowed page with no bridge, no script and no file access', () => {
    const onLoadEnd = jest.fn();
    render(<SafeWebView url={TERMS} onLoadEnd={onLoadEnd} />);
    const view = screen.getByTestId('native-web-view');
    expect(view.props).toMatchObject({
      source: { uri: TERMS },
      originWhitelist: ['https://velunor.example', 'https://legal.velunor.example'],
      javaScriptEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
    // `toMatchObject` ignores props it is not given, so the absence of a message bridge and
    // injected scripts needs its own checks.
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.injectedJavaScript).toBeUndefined();
    expect(view.props.injectedJavaScriptBeforeContentLoaded).toBeUndefined();

    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://velunor.example/blog/', isTopFrame: true })).toBe(
      false,
    );
    // A page asking for a new window gets the system browser, not a second web view.
    view.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://partner.example/' } });
    expect(openURL.mock.calls).toEqual([['https://velunor.example/blog/'], ['https://partner.example/']]);

    view.props.onLoadEnd({ nativeEvent: {} });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('shows nothing for any other address and ends the loading state at once', () => {
    const onLoadEnd = jest.fn();
    // The path equals that of the terms page and only the host differs, so a match on the path
    // alone would fail here.
    render(<SafeWebView url="https://tracker.example/terms-conditions/" onLoadEnd={onLoadEnd} />);
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(reportMessage).toHaveBeenCalledTimes(1);
  });
});

describe('SafeWebView in the browser', () => {
  it('puts an allowed page in a frame sandboxed without scripts or this origin, and ends the load on its load event', () => {
    const onLoadEnd = jest.fn();
    const { UNSAFE_root } = render(<BrowserWebView url={PRIVACY} onLoadEnd={onLoadEnd} />);
    const frame = UNSAFE_root.findByType('iframe' as never);
    expect(frame.props.src).toBe(PRIVACY);
    expect(frame.props.sandbox).not.toMatch(/allow-scripts|allow-same-origin|allow-top-navigation/);
    // An allowed page must wait for the frame's load event; a refused one, tested next, ends the
    // load during render because no such event will come.
    expect(onLoadEnd).not.toHaveBeenCalled();
    frame.props.onLoad();
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  it('draws no frame for any other address and ends the loading state at once', () => {
    const onLoadEnd = jest.fn();
    const { UNSAFE_root } = render(<BrowserWebView url="https://tracker.example/" onLoadEnd={onLoadEnd} />);
    expect(UNSAFE_root.findAllByType('iframe' as never)).toHaveLength(0);
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });
});

describe('TermsAndConditions', () => {
  it('passes the terms page for the first link and the privacy page for the second', () => {
    const onPress = jest.fn();
    render(<TermsAndConditions onPressTermsOrPrivacy={onPress} />);
    expect(screen.getByText('By continuing, you agree to Velunor’s')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Terms & conditions'));
    fireEvent.press(screen.getByText('privacy policy.'));
    expect(onPress.mock.calls).toEqual([[TERMS], [PRIVACY]]);
  });
});

describe('TermsAndPrivacyModal', () => {
  // Builds new mocks on every call, so no calls carry over between tests.
  const props = (isLoading: boolean) => ({
    isVisible: true,
    url: PRIVACY,
    isLoading,
    setloading: jest.fn<void, [boolean]>(),
    setVisible: jest.fn<void, [string]>(),
  });

  it('while loading: spinner, no back row; the end of the load calls setloading with false', () => {
    const p = props(true);
    render(<TermsAndPrivacyModal {...p} />);
    expect(screen.getByTestId('terms-modal-spinner')).toBeOnTheScreen();
    expect(screen.queryByTestId('terms-modal-back')).toBeNull();
    screen.getByTestId('native-web-view').props.onLoadEnd({ nativeEvent: {} });
    expect(p.setloading.mock.calls).toEqual([[false]]);
  });

  it('once loaded: the back row closes with the empty address; the hardware back does nothing', () => {
    const p = props(false);
    render(<TermsAndPrivacyModal {...p} />);
    expect(screen.queryByTestId('terms-modal-spinner')).toBeNull();
    expect(screen.getByText(/Back/)).toBeOnTheScreen();
    // React Native raises this event for the Android hardware back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(p.setVisible).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('terms-modal-back'));
    // `setVisible` takes an address rather than a boolean, and the empty string is what closes the
    // modal.
    expect(p.setVisible.mock.calls).toEqual([['']]);
  });

  // The browser button depends on the scheme, not on the page: https on an unknown host is
  // offered, plain http on a non-loopback host is not. The back row stays in both cases, so the
  // user can still leave.
  it.each([
    ['an http page of a production build', 'http://velunor.example/terms', false],
    ['an https page other than the two', 'https://elsewhere.example/terms', true],
  ])('for %s: says the page cannot be shown, and offers the browser only for an allowed address', (_case, url, offered) => {
    const p = { ...props(false), url };
    render(<TermsAndPrivacyModal {...p} />);
    expect(screen.getByText(PAGE_REFUSED_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('terms-open-outside') !== null).toBe(offered);
    expect(screen.getByTestId('terms-modal-back')).toBeOnTheScreen();
  });

  it('an allowed page shows no refusal', () => {
    render(<TermsAndPrivacyModal {...props(false)} />);
    expect(screen.queryByTestId('terms-refused')).toBeNull();
  });
});
