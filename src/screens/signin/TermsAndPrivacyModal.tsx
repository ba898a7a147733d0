import Ionicons from '@/ui/icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SafeWebView } from '@/native/webView';
import { isAllowedPage, isAllowedScheme, openOutside } from '@/native/webView.shared';
import Button from '@/ui/Button';
import { WeightAwareText } from '@/ui/WeightAwareText';
import { colors, faces, fontSizes } from '@/ui/theme';

export type TermsAndPrivacyModalProps = {
  /** Shown while true. */
  isVisible: boolean;
  /** The page loaded into the web view. */
  url: string;
  /** The page is still loading: the back row is hidden and a spinner shows. */
  isLoading: boolean;
  /** Called with false once the page has finished loading (or failed to). */
  setloading: (loading: boolean) => void;
  /** Called with the empty text to close the modal. */
  setVisible: (url: string) => void;
};

const styles = StyleSheet.create({
  refused: { padding: 24, gap: 16, alignItems: 'stretch' },
  refusedText: { fontFamily: faces.poppins, fontSize: fontSizes.body, textAlign: 'center', color: colors.body },
  screen: { flex: 1, backgroundColor: colors.white },
  backRow: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  backText: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.button, color: colors.black },
  page: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/** What the sheet says when the page it was given may not be shown in the app. */
export const PAGE_REFUSED_TEXT = 'This page cannot be shown here.';
export const OPEN_IN_BROWSER_TEXT = 'Open in browser';

/** Does nothing: the hardware back key does not close the page; the back row is the only way out. */
const ignoreBack = () => undefined;

/**
 * One web page (the terms or the privacy page) full screen, with a back row
 * that appears once the page has finished loading. The caller holds the
 * address and the loading flag.
 */
export function TermsAndPrivacyModal({ isVisible, url, isLoading, setloading, setVisible }: TermsAndPrivacyModalProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={isVisible} animationType="slide" statusBarTranslucent onRequestClose={ignoreBack}>
      <StatusBar style="dark" />
      <SafeAreaView testID="terms-modal" style={styles.screen}>
        {!isLoading ? (
          <Pressable
            testID="terms-modal-back"
            accessibilityRole="button"
            onPress={() => setVisible('')}
            style={styles.backRow}
            hitSlop={8}
          >
            <Ionicons name="chevron-back" size={24} color={colors.black} />
            <WeightAwareText style={styles.backText}> {t('screen.privacy_action_sheet.back_button')}</WeightAwareText>
          </Pressable>
        ) : null}
        <View style={styles.page}>
          {isVisible && url !== '' && !isAllowedPage(url) ? (
            // a page the view refuses (an http page in a production build, another address): say so, and offer
            // the system browser only for an address the rules allow
            <View style={styles.refused} testID="terms-refused">
              <WeightAwareText style={styles.refusedText} accessibilityRole="alert">
                {PAGE_REFUSED_TEXT}
              </WeightAwareText>
              {isAllowedScheme(url) ? (
                <Button testID="terms-open-outside" text={OPEN_IN_BROWSER_TEXT} onPress={() => openOutside(url)} />
              ) : null}
            </View>
          ) : null}
          {isVisible && url !== '' ? (
            <SafeWebView testID="terms-web-view" url={url} onLoadEnd={() => setloading(false)} />
          ) : null}
          {isLoading ? (
            <View style={styles.spinner} pointerEvents="none">
              <ActivityIndicator testID="terms-modal-spinner" size="large" color={colors.black} />
            </View>
          ) : null}
        </View>
      </SafeAreaView>
    </Modal>
  );
}

export default TermsAndPrivacyModal;
