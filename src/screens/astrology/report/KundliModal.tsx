/*
 * Puts the shared report body into a centred card over a dimmed backdrop. Visibility belongs to
 * the owner: both the close button and the system's close request only call back, and the card
 * goes once `modalVisible` turns false. The selected tab is kept here and passed down, because the
 * body is unmounted whenever the modal is hidden.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { BirthRecord } from '@/core/services/AstroApiService';
import { WeightAwareText } from '@/ui';

import { KundaliReportBody } from './KundaliScreen';
import { font } from './styles';
import type { ReportTab } from './tabs';

/**
 * The close button is taken out of the layout and raised with `zIndex`, because the heading and
 * the report come after it and would otherwise be drawn over it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'white', borderRadius: 20, overflow: 'hidden', paddingTop: 16 },
  heading: { ...font(18, '500'), textAlign: 'center', marginBottom: 8 },
  close: { position: 'absolute', top: 12, right: 12, zIndex: 2, width: 24, height: 24 },
});

/**
 * The kundali report over the chat: the same seven tabs in a card. The tab
 * chosen stays while the owner keeps this component mounted; nothing inside
 * is built while it is hidden.
 */
export function KundliModal({
  modalVisible,
  kundliData,
  setModalVisible,
}: {
  modalVisible: boolean;
  kundliData?: BirthRecord | null;
  /**
   * Called without an argument, so the owner must set its flag to false itself rather than expect
   * the new value.
   */
  setModalVisible: () => void;
}) {
  const { t } = useTranslation();
  // The hook renders again when the window changes, so the card follows a rotation: a 400 by 800
  // window gives a card of 380 by 600.
  const { width, height } = useWindowDimensions();
  // Held outside the conditional card; in the body's own state the choice would fall back to
  // "Basic" at each reopening.
  const [tab, setTab] = useState<ReportTab>('Basic');
  return (
    <Modal visible={modalVisible} transparent animationType="slide" onRequestClose={() => setModalVisible()}>
      <View style={styles.backdrop}>
        {modalVisible ? (
          <View style={[styles.card, { width: width * 0.95, height: height * 0.75 }]} testID="kundli-modal">
            <Pressable
              testID="kundli-modal-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              hitSlop={10}
              onPress={() => setModalVisible()}
              style={styles.close}
            >
              <Ionicons name="close" size={24} color="black" />
            </Pressable>
            <WeightAwareText accessibilityRole="header" style={styles.heading}>
              {t('screen.kundali_screen.title')}
            </WeightAwareText>
            <KundaliReportBody record={kundliData ?? {}} tab={tab} onTabChange={setTab} />
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

export default KundliModal;
