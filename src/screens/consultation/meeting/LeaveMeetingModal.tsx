import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, StyleSheet, View } from 'react-native';

import { Button, WeightAwareText } from '@/ui';
import { colors, faces } from '@/ui/theme';

/**
 * SEAM for the consultation's end confirmation (the shared end-of-session
 * modal takes its place when it lands): "Do you want to leave the {type}?"
 * with "Stay" and "Leave". "Leave" acts on its first press only, so a quick
 * second press cannot end the meeting twice; "Stay" and the system back close.
 */

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', justifyContent: 'center', paddingHorizontal: 16 },
  card: { backgroundColor: colors.surface, borderRadius: 10, padding: 20, gap: 12 },
  title: { fontFamily: faces.poppinsSemiBold, fontSize: 16, textAlign: 'center', color: colors.ink },
  row: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minHeight: 40 },
});

export type LeaveMeetingModalProps = {
  visible: boolean;
  /** "call" for audio, "video" for video. */
  type: 'call' | 'video';
  onStay: () => void;
  onLeave: () => void;
};

export function LeaveMeetingModal({ visible, type, onStay, onLeave }: LeaveMeetingModalProps) {
  const { t } = useTranslation();
  const left = useRef(false);
  if (!visible) left.current = false;
  const leave = () => {
    if (left.current) return;
    left.current = true;
    onLeave();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onStay}>
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityViewIsModal testID="leave-meeting-modal">
          <WeightAwareText accessibilityRole="header" style={styles.title}>
            {t('screen.end_chat_popup.title', { type: t(`screen.end_chat_popup_type.${type}`) })}
          </WeightAwareText>
          <View style={styles.row}>
            <Button
              testID="leave-meeting-stay"
              variant="dark-transparent"
              text={t('screen.end_chat_popup.btn_text')}
              onPress={onStay}
              style={styles.button}
            />
            <Button
              testID="leave-meeting-leave"
              text={t('screen.end_chat_popup.cancel_btn_text')}
              onPress={leave}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}
