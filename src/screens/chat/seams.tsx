/**
 * What the chat uses of the consultation screens that are being built beside
 * it, under the names those screens will export: the end-call mutation, the
 * realtime listener, the end-of-chat confirmation and the kundli report modal.
 * Each stand-in here does the least the chat needs and is replaced by an
 * import of the real one once that lands.
 */
import { Ionicons } from '@expo/vector-icons';
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { EndCallService } from '@/core/services/AstroService';
import { WeightAwareText } from '@/ui';

import type { KundliMessageContent } from './kundli';

/** Ends the consultation of a request id and refreshes the live-request list. */
export function useEndCallMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (requestId: number) => EndCallService(requestId),
    onSettled: () => client.invalidateQueries({ queryKey: ['inProgressRequests'] }),
  });
}

/** One change event of the realtime socket. */
export type RealtimeEvent = { op?: unknown; entity?: unknown; [field: string]: unknown };

/** Subscribes a listener to the realtime socket's events while mounted (no socket yet: no events). */
export function useRealtimeEvent(_listener: (event: RealtimeEvent) => void): void {
  // the app-wide realtime socket is not in this tree yet; the request polling covers its changes
}

export type EndChatModalProps = {
  type: string;
  modalVisible: boolean;
  setModalVisible: () => void;
  onPressEndCall: () => void;
  /** While the end call runs, "Leave" shows as busy and takes no second press. */
  busy?: boolean;
  /** A failed end, shown under the question. */
  errorText?: string | null;
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', justifyContent: 'center', paddingHorizontal: 24 },
  card: { backgroundColor: 'white', borderRadius: 12, padding: 20, gap: 16 },
  title: { fontFamily: 'Poppins', fontWeight: '600', fontSize: 16, color: 'black', textAlign: 'center' },
  error: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 12, color: 'rgba(197, 30, 36, 1)', textAlign: 'center' },
  row: { flexDirection: 'row', gap: 12 },
  stay: { flex: 1, borderRadius: 8, paddingVertical: 10, alignItems: 'center', backgroundColor: 'rgba(28, 32, 40, 1)' },
  leave: {
    flex: 1,
    borderRadius: 8,
    paddingVertical: 10,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'rgba(197, 30, 36, 1)',
  },
  stayText: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 14, color: 'white' },
  leaveText: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 14, color: 'rgba(197, 30, 36, 1)' },
  kundliCard: {
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 10,
    maxHeight: '80%',
  },
  kundliBackdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', justifyContent: 'flex-end' },
  kundliHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 12, color: 'rgba(100, 100, 100, 1)' },
  value: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 14, color: 'black' },
});

/** "Do you want to leave the chat?" with "Stay" and "Leave". */
export function EndChatModal({
  type,
  modalVisible,
  setModalVisible,
  onPressEndCall,
  busy = false,
  errorText,
}: EndChatModalProps) {
  const { t } = useTranslation();
  if (!modalVisible) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={setModalVisible} testID="end-chat-modal">
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <WeightAwareText style={styles.title}>{t('screen.end_chat_popup.title', { type })}</WeightAwareText>
          {errorText ? (
            <WeightAwareText testID="end-chat-error" accessibilityRole="alert" style={styles.error}>
              {errorText}
            </WeightAwareText>
          ) : null}
          <View style={styles.row}>
            <Pressable testID="end-chat-stay" accessibilityRole="button" onPress={setModalVisible} style={styles.stay}>
              <WeightAwareText style={styles.stayText}>{t('screen.end_chat_popup.btn_text')}</WeightAwareText>
            </Pressable>
            <Pressable
              testID="end-chat-leave"
              accessibilityRole="button"
              accessibilityState={{ busy, disabled: busy }}
              disabled={busy}
              onPress={onPressEndCall}
              style={[styles.leave, busy ? { opacity: 0.5 } : null]}
            >
              <WeightAwareText style={styles.leaveText}>{t('screen.end_chat_popup.cancel_btn_text')}</WeightAwareText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

export type KundliModalProps = {
  kundliData: KundliMessageContent;
  modalVisible: boolean;
  setModalVisible: () => void;
};

const KUNDLI_FIELDS: Array<[keyof KundliMessageContent, string]> = [
  ['name', 'Name'],
  ['gender', 'Gender'],
  ['date_of_birth', 'Date of birth'],
  ['birth_time', 'Time of birth'],
  ['birth_place', 'Place of birth'],
];

/** The kundli of a birth profile: its birth details under the title "Kundli". */
export function KundliModal({ kundliData, modalVisible, setModalVisible }: KundliModalProps) {
  const { t } = useTranslation();
  return (
    <Modal visible={modalVisible} transparent animationType="slide" onRequestClose={() => setModalVisible()}>
      <View style={styles.kundliBackdrop}>
        <View style={styles.kundliCard} testID="kundli-modal">
          <View style={styles.kundliHead}>
            <WeightAwareText style={styles.title}>{t('screen.kundali_screen.title')}</WeightAwareText>
            <Pressable
              testID="kundli-modal-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={8}
              onPress={() => setModalVisible()}
            >
              <Ionicons name="close" size={22} color="black" />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={{ gap: 8 }}>
            {KUNDLI_FIELDS.map(([field, label]) => (
              <View key={field}>
                <WeightAwareText style={styles.label}>{label}</WeightAwareText>
                <WeightAwareText style={styles.value}>{String(kundliData[field] ?? '')}</WeightAwareText>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}
