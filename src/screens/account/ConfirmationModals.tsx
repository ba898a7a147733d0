/*
 * Draws the two yes/no questions asked before someone leaves the account, as overlays that fade in
 * above the current screen. Both dialogs hold no state of their own: the parent opens and closes
 * them through `isVisible`, and a press only reports back through `onCancel` or `onConfirm`.
 * Neither button hides its dialog, so it stays up until the parent changes `isVisible`. They share
 * one props type and one style sheet and differ in texts, button layout and colours.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { WeightAwareText } from '@/ui/WeightAwareText';
import { colors, poppins } from '@/ui/theme';

/**
 * Only the deletion dialog reads `confirmDisabled`; the logout dialog takes the same type but
 * leaves that prop aside.
 */
export type ConfirmationModalProps = {
  isVisible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
  /** "Yes" ignores presses (the deletion's account id is not known yet, or a deletion is pending). */
  confirmDisabled?: boolean;
};

/**
 * The modal itself is transparent, so the 60% black of `backdrop` is what darkens the screen
 * behind. `button` uses `flex: 1` to split the logout row into equal halves; `stacked` leaves flex
 * out, because in a column it would act on the height, and stretches to the full width instead.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.6)', justifyContent: 'center', paddingHorizontal: 24 },
  card: { backgroundColor: colors.surface, borderRadius: 12, padding: 20, gap: 18 },
  message: { ...poppins('500', 16), color: colors.black, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  column: { gap: 10 },
  button: { flex: 1, minHeight: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  stacked: { alignSelf: 'stretch', minHeight: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: colors.black, backgroundColor: colors.surface },
  filled: { backgroundColor: colors.black },
  red: { backgroundColor: colors.danger },
  grey: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  dimmed: { opacity: 0.5 },
  darkText: { ...poppins('500', 15), color: colors.black },
  lightText: { ...poppins('500', 15), color: colors.white },
});

/** Asks before logging out: "Yes, log out" confirms, "No" (or the system back) cancels. */
export function LogoutConfirmationModal({ isVisible, onCancel, onConfirm }: ConfirmationModalProps) {
  // The backdrop is a plain View without a press handler, so touching beside the card does
  // nothing.
  const { t } = useTranslation();
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop} testID="logout-confirmation">
        <View style={styles.card}>
          <WeightAwareText style={styles.message}>{t('screen.logout_confirmation.message')}</WeightAwareText>
          <View style={styles.row}>
            <Pressable
              testID="logout-confirm"
              accessibilityRole="button"
              onPress={onConfirm}
              style={[styles.button, styles.outlined]}
            >
              <WeightAwareText style={styles.darkText}>{t('screen.logout_confirmation.yes')}</WeightAwareText>
            </Pressable>
            <Pressable
              testID="logout-cancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.button, styles.filled]}
            >
              <WeightAwareText style={styles.lightText}>{t('screen.logout_confirmation.no')}</WeightAwareText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Asks before deleting the account: "Yes" on red confirms, "No" on grey (or
 * the system back) cancels. "Yes" ignores presses while `confirmDisabled`.
 */
export function AccountDeletionModal({ isVisible, onCancel, onConfirm, confirmDisabled = false }: ConfirmationModalProps) {
  // "Yes" is blocked twice while `confirmDisabled`: `disabled` stops the Pressable from
  // responding, and `onPress` is undefined besides. The accessibility state tells screen readers
  // the same thing that the half opacity shows. "No" and the system back stay active throughout,
  // so the question can still be dismissed.
  const { t } = useTranslation();
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop} testID="account-deletion-confirmation">
        <View style={styles.card}>
          <WeightAwareText style={styles.message}>{t('screen.profile_screen.delete_confirmation_text')}</WeightAwareText>
          <View style={styles.column}>
            <Pressable
              testID="account-deletion-confirm"
              accessibilityRole="button"
              accessibilityState={{ disabled: confirmDisabled }}
              disabled={confirmDisabled}
              onPress={confirmDisabled ? undefined : onConfirm}
              style={[styles.stacked, styles.red, confirmDisabled ? styles.dimmed : null]}
            >
              <WeightAwareText style={styles.lightText}>{t('screen.profile_screen.yes')}</WeightAwareText>
            </Pressable>
            <Pressable
              testID="account-deletion-cancel"
              accessibilityRole="button"
              onPress={onCancel}
              style={[styles.stacked, styles.grey]}
            >
              <WeightAwareText style={styles.darkText}>{t('screen.profile_screen.no')}</WeightAwareText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
