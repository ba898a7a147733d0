import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Button, WeightAwareText } from '@/ui';

/**
 * The consultation's small notices: why a consultation did not start, the
 * question before a waiting request is cancelled, and the question before a
 * live session is left. Each is a centred card over a 70 % black backdrop that
 * a tap on the backdrop never closes; the screen that shows one owns its
 * visibility and the actions behind its buttons.
 */

// the design's green 36, 163, 90 deepened to the nearest shade under which the white label reads 4.5:1
const GREEN = 'rgba(27, 124, 68, 1)';
const GREY = 'rgba(222, 222, 222, 1)';

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', justifyContent: 'center', paddingHorizontal: 20 },
  card: { backgroundColor: 'white', borderRadius: 12, padding: 20, gap: 16 },
  text: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 15, lineHeight: 22, textAlign: 'center', color: 'black' },
  error: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 13, textAlign: 'center', color: 'rgba(200, 30, 30, 1)' },
  okButton: { backgroundColor: 'black', borderRadius: 8, minHeight: 44, alignSelf: 'stretch' },
  okText: { color: 'white', fontFamily: 'Poppins', fontWeight: '600', fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 12 },
  choice: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  leave: { backgroundColor: GREY },
  stay: { backgroundColor: GREEN },
  leaveText: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 14, color: 'black', textAlign: 'center' },
  stayText: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 14, color: 'white', textAlign: 'center' },
  disabled: { opacity: 0.6 },
});

export type IsAstrologerAvailableModalProps = {
  isVisible: boolean;
  /** Already translated. */
  errorMsg: string;
  onCancel: () => void;
};

/** Why a consultation did not start, with one "Ok". */
export function IsAstrologerAvailableModal({ isVisible, errorMsg, onCancel }: IsAstrologerAvailableModalProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="astrologer-available-modal" accessibilityViewIsModal>
          <WeightAwareText accessibilityRole="alert" style={styles.text}>
            {errorMsg}
          </WeightAwareText>
          <Button
            testID="astrologer-available-ok"
            text={t('screen.is_astrologer_available_popup.btn_text')}
            onPress={onCancel}
            style={styles.okButton}
            textStyle={styles.okText}
          />
        </View>
      </View>
    </Modal>
  );
}

export type RequestCancelModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: false) => void;
  onPressEndCall: () => void;
  /** A cancel is under way: "Leave" is disabled and shows a spinner. */
  loading: boolean;
  /** What went wrong with the last cancel, shown above the buttons. */
  errorText?: string | null;
};

/** Asks before a request that still waits for its astrologer is cancelled. */
export function RequestCancelModal({
  modalVisible,
  setModalVisible,
  onPressEndCall,
  loading,
  errorText,
}: RequestCancelModalProps) {
  const { t } = useTranslation();
  const close = () => setModalVisible(false);
  return (
    <Modal visible={modalVisible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="request-cancel-modal" accessibilityViewIsModal>
          <WeightAwareText style={styles.text}>{t('screen.cancel_request_popup.title')}</WeightAwareText>
          {errorText ? (
            <WeightAwareText testID="request-cancel-error" accessibilityRole="alert" style={styles.error}>
              {errorText}
            </WeightAwareText>
          ) : null}
          <View style={styles.buttons}>
            <Pressable
              testID="request-cancel-leave"
              accessibilityRole="button"
              accessibilityState={{ disabled: loading, busy: loading }}
              disabled={loading}
              onPress={onPressEndCall}
              style={[styles.choice, styles.leave, loading ? styles.disabled : null]}
            >
              {loading ? (
                <ActivityIndicator testID="request-cancel-spinner" color="black" />
              ) : (
                <WeightAwareText style={styles.leaveText}>
                  {t('screen.cancel_request_popup.cancel_btn_text')}
                </WeightAwareText>
              )}
            </Pressable>
            <Pressable
              testID="request-cancel-wait"
              accessibilityRole="button"
              onPress={close}
              style={[styles.choice, styles.stay]}
            >
              <WeightAwareText style={styles.stayText}>{t('screen.cancel_request_popup.btn_text')}</WeightAwareText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export type EndChatModalProps = {
  modalVisible: boolean;
  setModalVisible: (visible: false) => void;
  onPressEndCall: () => void | Promise<unknown>;
  /** The session's name, already translated ("chat", "call", "video call"). */
  type: string;
};

/**
 * Asks before a live session is left. "Leave" runs the leave action once per
 * showing: later presses are ignored until the modal is shown again, or until
 * the action's promise rejects (so a failed end can be tried again).
 */
export function EndChatModal({ modalVisible, setModalVisible, onPressEndCall, type }: EndChatModalProps) {
  const { t } = useTranslation();
  const used = useRef(false);
  useEffect(() => {
    used.current = false;
  }, [modalVisible]);
  const close = () => setModalVisible(false);
  const leave = () => {
    if (used.current) return;
    used.current = true;
    let result: void | Promise<unknown>;
    try {
      result = onPressEndCall();
    } catch (error) {
      used.current = false;
      throw error;
    }
    Promise.resolve(result).catch(() => {
      used.current = false;
    });
  };
  return (
    <Modal visible={modalVisible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="end-chat-modal" accessibilityViewIsModal>
          <WeightAwareText style={styles.text}>{t('screen.end_chat_popup.title', { type })}</WeightAwareText>
          <View style={styles.buttons}>
            <Pressable
              testID="end-chat-leave"
              accessibilityRole="button"
              onPress={leave}
              style={[styles.choice, styles.leave]}
            >
              <WeightAwareText style={styles.leaveText}>{t('screen.end_chat_popup.cancel_btn_text')}</WeightAwareText>
            </Pressable>
            <Pressable
              testID="end-chat-stay"
              accessibilityRole="button"
              onPress={close}
              style={[styles.choice, styles.stay]}
            >
              <WeightAwareText style={styles.stayText}>{t('screen.end_chat_popup.btn_text')}</WeightAwareText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}
