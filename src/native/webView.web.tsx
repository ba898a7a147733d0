import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { reportMessage } from '@/core/reporting';

import { isAllowedPage, type SafeWebViewProps } from './webView.shared';
import { colors } from '@/ui/theme';

export type { SafeWebViewProps } from './webView.shared';

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.white } });

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: colors.white } as const;

/**
 * Browser stand-in for the app's web view: an allowed page in a sandboxed
 * frame. The sandbox gives the page no script, no access to this app's
 * origin or storage and no way to navigate the app; links that open a new
 * window open a normal browser tab.
 */
export function SafeWebView({ url, onLoadEnd, testID }: SafeWebViewProps) {
  const allowed = isAllowedPage(url);
  const latest = useRef(onLoadEnd);
  latest.current = onLoadEnd;

  useEffect(() => {
    if (allowed) return;
    reportMessage('The web view was given an address it does not show');
    latest.current?.();
  }, [allowed, url]);

  return (
    <View testID={testID} style={styles.fill}>
      {allowed
        ? createElement('iframe', {
            src: url,
            title: 'page',
            sandbox: 'allow-popups allow-popups-to-escape-sandbox',
            referrerPolicy: 'no-referrer',
            style: frameStyle,
            onLoad: () => latest.current?.(),
          })
        : null}
    </View>
  );
}

export default SafeWebView;
