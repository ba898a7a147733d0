import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

import { reportMessage } from '@/core/reporting';

import { allowedOrigins, isAllowedPage, openOutside, shouldLoadInView, type SafeWebViewProps } from './webView.shared';
import { colors } from '@/ui/theme';

export type { SafeWebViewProps } from './webView.shared';

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });

/** Draws nothing while the web view is loading: the screen lays its own spinner over it. */
const renderNothing = () => <View style={styles.fill} />;

/** Ends the loading state of a refused address at once, so the caller's back control shows. */
function RefusedPage({ url, onLoadEnd, testID }: SafeWebViewProps) {
  const latest = useRef(onLoadEnd);
  latest.current = onLoadEnd;
  useEffect(() => {
    reportMessage('The web view was given an address it does not show');
    latest.current?.();
  }, [url]);
  return <View testID={testID} style={styles.fill} />;
}

/**
 * The app's web view for its legal pages: it shows an allowed page only, with
 * no injected script and no message bridge (no `onMessage`), no file
 * access, no mixed content and no new windows; links that leave the
 * allowed pages open in the system browser. The pages need no script, so
 * JavaScript stays off.
 */
export function SafeWebView({ url, onLoadEnd, testID }: SafeWebViewProps) {
  if (!isAllowedPage(url)) return <RefusedPage url={url} onLoadEnd={onLoadEnd} testID={testID} />;

  const onShouldStartLoadWithRequest: WebViewProps['onShouldStartLoadWithRequest'] = (request) =>
    shouldLoadInView(request.url, request.isTopFrame !== false);

  return (
    <WebView
      testID={testID}
      style={styles.fill}
      source={{ uri: url }}
      originWhitelist={allowedOrigins()}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onOpenWindow={(event) => openOutside(event.nativeEvent.targetUrl)}
      setSupportMultipleWindows={false}
      javaScriptEnabled={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      allowsLinkPreview={false}
      mixedContentMode="never"
      geolocationEnabled={false}
      thirdPartyCookiesEnabled={false}
      sharedCookiesEnabled={false}
      mediaPlaybackRequiresUserAction
      startInLoadingState
      renderLoading={renderNothing}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}

export default SafeWebView;
