/*
 * Draws the translated consent prefix above a row of two links. A press opens nothing here: it
 * hands an address from `settings` to the parent's callback, and LoginScreen then sets its loading
 * flag and the url that makes TermsAndPrivacyModal visible.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/core/config';
import { WeightAwareText } from '@/ui/WeightAwareText';
import { faces, fontSizes } from '@/ui/theme';

export type TermsAndConditionsProps = {
  /** Called with the address of the page to open: the terms page or the privacy page. */
  onPressTermsOrPrivacy: (url: string) => void;
};

const LINK_COLOR = 'rgba(0, 60, 188, 1)';
const GREY = 'rgba(110, 110, 110, 1)';

/**
 * Shared by the prefix, links and joiner so they read as one sentence. Without `as const`, '400'
 * and 'italic' would widen to string and no longer fit the text style types.
 */
const base = { fontFamily: faces.poppins, fontWeight: '400', fontSize: fontSizes.label, fontStyle: 'italic' } as const;

/**
 * `flexWrap` lets the second link drop to a new line on a narrow screen.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', alignSelf: 'center', gap: 2 },
  prefix: { ...base, color: GREY, textAlign: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  link: { ...base, color: LINK_COLOR },
  joiner: { ...base, color: GREY },
});

/** The consent line under the login button, with its links to the terms and the privacy pages. */
export function TermsAndConditions({ onPressTermsOrPrivacy }: TermsAndConditionsProps) {
  const { t } = useTranslation();
  // LoginScreen treats an empty url as a closed modal, so both addresses must be non-empty for a
  // press to show a page.
  return (
    <View testID="terms-and-conditions" style={styles.block}>
      <WeightAwareText style={styles.prefix}>{t('screen.login_screen_phone.consent_prefix')}</WeightAwareText>
      <View style={styles.row}>
        <WeightAwareText
          testID="terms-link"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => onPressTermsOrPrivacy(settings.termsUrl)}
        >
          {t('screen.login_screen_phone.terms_and_conditions')}
        </WeightAwareText>
        <WeightAwareText style={styles.joiner}>{' & '}</WeightAwareText>
        <WeightAwareText
          testID="privacy-link"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => onPressTermsOrPrivacy(settings.privacyUrl)}
        >
          {t('screen.login_screen_phone.privacy_policy')}
        </WeightAwareText>
      </View>
    </View>
  );
}

export default TermsAndConditions;
