import { Modal, StyleSheet, View } from 'react-native';

// the controls by their own files: the ui index holds the wallet header, which needs this modal's context
import Button from '@/ui/Button';
import { WeightAwareText } from '@/ui/WeightAwareText';

import { onLogin } from '@/core/guest/onLogin';
import { colors, faces, fontSizes } from '@/ui/theme';

export type LoginModalProps = {
  visible: boolean;
  message: string;
  /** Called when the prompt hides itself ("Cancel"). */
  onHidden: () => void;
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.scrimDark, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { width: '100%', maxWidth: 400, backgroundColor: colors.white, borderRadius: 16, padding: 24, gap: 24 },
  message: { fontFamily: faces.poppinsMedium, fontWeight: '500', fontSize: fontSizes.button, textAlign: 'center', color: colors.ink },
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});

/**
 * The guest guard's prompt: the message above "Login" and "Cancel" of equal
 * width. "Login" stages the guest session for login (the signed-in side, and
 * the prompt with it, then goes away); "Cancel" hides it. A press outside the
 * card does nothing; the system back acts as "Cancel".
 */
export function LoginModal({ visible, message, onHidden }: LoginModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onHidden} statusBarTranslucent>
      <View style={styles.backdrop} testID="guest-login-modal">
        <View style={styles.card}>
          <WeightAwareText style={styles.message}>{message}</WeightAwareText>
          <View style={styles.row}>
            <Button testID="guest-login-modal-login" text="Login" style={styles.button} onPress={() => void onLogin()} />
            <Button testID="guest-login-modal-cancel" text="Cancel" variant="outline" style={styles.button} onPress={onHidden} />
          </View>
        </View>
      </View>
    </Modal>
  );
}
