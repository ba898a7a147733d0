/*
 * Shows a birth profile as a chat card with a heading, a chart picture and the birth details, and
 * opens KundliModal from the chart. The card reads its lines straight from the message, while the
 * modal gets its data from local state that is filled on opening and emptied on closing.
 * UnreadableKundli is the plain stand-by card, with two translated lines and nothing to press.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { WeightAwareText } from '@/ui';

import { EMPTY_KUNDLI, type KundliMessageContent } from '../kundli';
import { KundliModal } from '@/screens/astrology';
import { colors } from '@/ui/theme';

const styles = StyleSheet.create({
  root: { gap: 4 },
  heading: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 14, color: colors.black },
  chart: { width: '100%', aspectRatio: 1.6, borderRadius: 8, backgroundColor: 'rgba(255, 248, 230, 1)' },
  name: { fontFamily: 'Poppins', fontWeight: '500', fontSize: 13, color: colors.black },
  small: { fontFamily: 'Poppins', fontWeight: '400', fontSize: 12, color: colors.body },
});

/** The card of a "KUNDLI" message; pressing its chart opens the kundli report of the message's profile. */
export function KundliMessage({ messageKundli }: { messageKundli: KundliMessageContent }) {
  const { t } = useTranslation();
  const [modalVisible, setModalVisible] = useState(false);
  // Holds EMPTY_KUNDLI while the modal is closed, so the mounted modal has the message's profile
  // only between `open` and `close`.
  const [kundliData, setKundliData] = useState<KundliMessageContent>(EMPTY_KUNDLI);
  const open = () => {
    // A shallow copy taken at the press: if the message prop is replaced while the report is open,
    // the modal keeps the profile it was opened with. Both updates are batched, so the modal
    // becomes visible with its data in place.
    setKundliData({ ...messageKundli });
    setModalVisible(true);
  };
  // Passed to the modal as `setModalVisible`. It takes no argument, so any call from the modal
  // closes it, whatever value is sent along.
  const close = () => {
    setModalVisible(false);
    setKundliData(EMPTY_KUNDLI);
  };
  // The bullet belongs to the time and goes away with it: a date of 1990-05-01 and a time of 10:30
  // read "1990-05-01 • 10:30", and without a time just the date remains.
  const time = messageKundli.birth_time ? `• ${messageKundli.birth_time}` : '';
  return (
    <View style={styles.root} testID="kundli-card">
      <WeightAwareText style={styles.heading} numberOfLines={2}>
        {t('screen.chat_screen.this_is_kundli', { kundliUserName: messageKundli.name ?? '' })}
      </WeightAwareText>
      <Pressable
        testID="kundli-open"
        accessibilityRole="button"
        accessibilityLabel={t('screen.chat_screen.open_kundli')}
        onPress={open}
      >
        <Image source={require('../../../../assets/images/kundali.png')} style={styles.chart} resizeMode="contain" />
      </Pressable>
      <WeightAwareText style={styles.name}>{messageKundli.name ?? ''}</WeightAwareText>
      <WeightAwareText style={styles.small}>{`${messageKundli.date_of_birth ?? ''} ${time}`}</WeightAwareText>
      <WeightAwareText style={styles.small}>{messageKundli.birth_place ?? ''}</WeightAwareText>
      <KundliModal kundliData={kundliData} modalVisible={modalVisible} setModalVisible={close} />
    </View>
  );
}

/** A "KUNDLI" message whose text is no birth profile. */
export function UnreadableKundli() {
  // Takes no message data, so the text that could not be read is not shown to the user.
  const { t } = useTranslation();
  return (
    <View style={styles.root} testID="kundli-unreadable">
      <WeightAwareText style={styles.heading}>{t('screen.chat_screen.unreadable_kundli_title')}</WeightAwareText>
      <WeightAwareText style={styles.small}>{t('screen.chat_screen.unreadable_kundli_text')}</WeightAwareText>
    </View>
  );
}
