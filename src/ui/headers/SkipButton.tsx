import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useGuestUserLoginMutation } from '@/core/guest/useGuestUserLoginMutation';

import Button from '../Button';
import { fontSizes } from '../theme';

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  label: { fontWeight: '400', fontSize: fontSizes.caption, color: 'rgba(180, 180, 180, 1)' },
  failure: { fontSize: fontSizes.caption, color: 'rgba(255, 120, 120, 1)', marginTop: 2 },
});

/** Shown under the button when the guest login failed; it goes with the next press. */
export const GUEST_LOGIN_FAILED_TEXT = 'Something went wrong';

/**
 * The login route's "skip": registers a guest account and signs in with it.
 * While that runs the button shows its spinner and ignores presses; a failed
 * attempt leaves a short line under the button (the mutation reports it).
 */
export function SkipButton() {
  const { t } = useTranslation();
  const guestLogin = useGuestUserLoginMutation();
  const pending = guestLogin.isPending;
  return (
    <View style={styles.column}>
      <Button
        testID="skip-button"
        variant="dark-transparent"
        text={t('screen.login_screen_phone.skip')}
        textStyle={styles.label}
        disabled={pending}
        loading={pending}
        onPress={() => guestLogin.mutate()}
      />
      {guestLogin.isError && !pending ? (
        <Text style={styles.failure} accessibilityRole="alert" testID="skip-button-failure">
          {GUEST_LOGIN_FAILED_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

export default SkipButton;
