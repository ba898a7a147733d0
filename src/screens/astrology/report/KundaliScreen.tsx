/*
 * Shows the report of one birth record, either as a full screen or as a body that another
 * container embeds. The screen takes the record from the route and adds a back button. The body
 * turns the record into request data and hands it to the component looked up for the selected tab.
 * The tab choice lives in the body unless the owner supplies one, so the same body works alone and
 * inside the modal.
 */
import Ionicons from '@/ui/icons/Ionicons';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BirthRecord } from '@/core/services/AstroApiService';
import { WeightAwareText } from '@/ui';

import { updateDataForRequest } from '../KundaliConstants';
import { KundaliTabBar } from './KundaliTabBar';
import { font } from './styles';
import { isReportTab, tabData, tabObject, type ReportTab } from './tabs';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: { borderBottomWidth: 0.5, borderBottomColor: 'rgba(0, 0, 0, 0.24)' },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignSelf: 'flex-start',
  },
  backText: font(16),
  body: { flex: 1 },
});

/** The tab strip and the selected tab of one profile's report (shared by the screen and the modal). */
export function KundaliReportBody({
  record,
  tab: heldTab,
  onTabChange,
}: {
  record: BirthRecord | null | undefined;
  /** A tab choice held by the owner (the modal keeps it while hidden). */
  tab?: ReportTab;
  /**
   * Pass this together with `tab`: with `tab` alone, a press would change only the body's own
   * state while the held tab stays on show.
   */
  onTabChange?: (tab: ReportTab) => void;
}) {
  const [ownTab, setOwnTab] = useState<ReportTab>('Basic');
  const tab = heldTab ?? ownTab;
  const setTab = onTabChange ?? setOwnTab;
  // A null or absent record is replaced by an empty object before the conversion.
  const formData = updateDataForRequest(record ?? {});
  // The capital letter matters: JSX reads a lowercase name as a built-in element, not as this
  // variable.
  const Tab = tabData[tab];
  return (
    <>
      <View style={styles.header}>
        <KundaliTabBar
          tabObject={tabObject}
          selectedOption={tab}
          handleOptionSelect={(value) => {
            // The strip reports plain strings, so the guard narrows the value before it can index
            // `tabData`.
            if (isReportTab(value)) setTab(value);
          }}
        />
      </View>
      <View style={styles.body}>
        <Tab key={tab} formData={formData} />
      </View>
    </>
  );
}

/** The route "Kundali": the report of the birth profile given as route parameters. */
export default function KundaliScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const route = useRoute();
  // The status bar is translucent and content draws beneath it, so the header is padded by at
  // least 24: an inset of 47 gives 47, an inset of 0 gives 24.
  const { top } = useSafeAreaInsets();
  // The cast checks nothing at run time; opening the route without parameters yields an empty
  // record.
  const record = (route.params ?? {}) as BirthRecord;
  return (
    <View style={styles.screen} testID="kundali-screen">
      <StatusBar translucent barStyle="dark-content" backgroundColor="transparent" />
      <View style={{ paddingTop: Math.max(top, 24) }}>
        <Pressable
          testID="kundali-back"
          accessibilityRole="button"
          accessibilityLabel={t('screen.kundali_screen.back_button')}
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={24} color="black" />
          <WeightAwareText style={styles.backText}>{t('screen.kundali_screen.back_button')}</WeightAwareText>
        </Pressable>
      </View>
      <KundaliReportBody record={record} />
    </View>
  );
}

export { KundaliScreen };
