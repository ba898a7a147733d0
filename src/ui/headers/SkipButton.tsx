import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { useGuestUserLoginMutation } from '@/core/guest/useGuestUserLoginMutation';

import Button from '../Button';

const styles = StyleSheet.create({
  label: { fontWeight: '400', fontSize: 10, color: 'rgba(180, 180, 180, 1)' },
});

/**
 * The login route's "skip": registers a guest account and signs in with it.
 * While that runs the button shows its spinner and ignores presses.
 */
export function SkipButton() {
  const { t } = useTranslation();
  const guestLogin = useGuestUserLoginMutation();
  const pending = guestLogin.isPending;
  return (
    <Button
      testID="skip-button"
      variant="dark-transparent"
      text={t('screen.login_screen_phone.skip')}
      textStyle={styles.label}
      disabled={pending}
      loading={pending}
      onPress={() => guestLogin.mutate()}
    />
  );
}

export default SkipButton;
