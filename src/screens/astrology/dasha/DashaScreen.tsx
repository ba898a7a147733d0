/*
 * Draws the dasha tab of a kundali report and switches between its two views with one piece of
 * local state. In the Vimshottari view a row, a crumb or the back button dispatches to
 * dashaReducer; the new selectedtUrl changes the query's key, and the answer comes back as table
 * rows. The Yogini view runs two separate queries, for the periods and for the chart, each with
 * its own placeholder. Switching views unmounts the one left, so its drill-down starts again at
 * Mahadasha.
 */
import { useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  GetHoroscopeChartAPI,
  GetVishmottariDashaDetails,
  GetYoginiDashaDetails,
  type KundliRequest,
} from '@/core/services/AstroApiService';
import { Button } from '@/ui';

import { KundaliComponent } from '../chart/KundaliComponent';
import { SkeletonBlock, SkeletonRows } from '../report/SkeletonRows';
import { TabButtonOptions } from '../report/TabButtonOptions';
import { TabScroll } from '../report/TabScroll';
import { useKundliQuery } from '../report/useKundliQuery';
import { readRecordList } from '@/core/records/answers';
import { Title } from '../tables/Cards';
import { Table } from '../tables/Table';
import { dashaReducer, initialDashaSelection, vimshottariRows, yoginiRows } from './dashaReducer';

const OPTIONS = [
  { label: 'Vimshattari', value: 'Vimshattari' },
  { label: 'Yogini', value: 'Yogini' },
];

const styles = StyleSheet.create({
  crumbs: { gap: 16, paddingVertical: 4 },
  crumb: { paddingBottom: 4, borderBottomWidth: 1 },
  back: { alignSelf: 'flex-start', paddingHorizontal: 20 },
});

/** The Vimshottari drill-down: breadcrumb of levels, a back button, and the level's periods. */
export function Vimshottari({ formData }: { formData: KundliRequest }) {
  const { t } = useTranslation();
  const [selection, dispatch] = useReducer(dashaReducer, initialDashaSelection);
  // The path is part of the key, so each level and choice of planets is read on its own: pressing
  // the row with planet_id 1 on the first level turns "user-vishmottari-dasha" into
  // "user-antar-dasha/Moon". The rows are built with that same path, which decides whether their
  // end dates carry the cue. Their `id` has to stay the first property, since the press handler
  // below takes the planet id from values[0].
  const query = useKundliQuery([selection.selectedtUrl, formData], async (firstRead) =>
    vimshottariRows(
      readRecordList(
        (await GetVishmottariDashaDetails(selection.selectedtUrl, formData)).data,
        'dasha periods',
        firstRead,
      ),
      selection.selectedtUrl,
    ),
  );
  // The breadcrumb is never empty: it starts with Mahadasha, and the reducer cuts it to depth + 1
  // entries, so the last entry exists.
  const shown = selection.breadcrumb.at(-1)!;
  const crumbs = useRef<ScrollView>(null);
  return (
    <View style={{ gap: 15 }} testID="vimshottari">
      <ScrollView
        ref={crumbs}
        testID="dasha-crumbs"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.crumbs}
        // the level shown is always the last crumb: keep it in view as the strip grows past the screen
        onContentSizeChange={() => crumbs.current?.scrollToEnd({ animated: true })}
      >
        {selection.breadcrumb.map((entry) => {
          const current = entry.value === shown.value;
          return (
            <Pressable
              key={entry.value}
              testID={`dasha-crumb-${entry.value}`}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              onPress={() => {
                dispatch({ type: 'selectLevel', value: entry.value });
                // Selecting the level already shown leaves the path and so the key as they were,
                // and nothing would be read again; the explicit refetch makes this press a reload.
                if (current) void query.refetch();
              }}
              style={[styles.crumb, { borderBottomColor: current ? 'black' : 'rgba(0, 0, 0, 0.12)' }]}
            >
              <Title title={t(entry.label)} textStyle={{ fontSize: 14, fontWeight: current ? '400' : '300' }} />
            </Pressable>
          );
        })}
      </ScrollView>
      {selection.breadcrumb.length > 1 ? (
        <Button
          testID="dasha-back"
          text={t('screen.privacy_action_sheet.back_button')}
          style={styles.back}
          onPress={() => dispatch({ type: 'back' })}
        />
      ) : null}
      {query.isPending ? (
        <SkeletonRows height={500} rows={12} barHeight={30} testID="dasha-loading" />
      ) : (
        <Table
          data={query.data ?? []}
          skipFirst
          onPressDasha={(values) => dispatch({ type: 'pressRow', planetId: values[0] })}
          testID="dasha-table"
        />
      )}
    </View>
  );
}

/** The Yogini periods that have begun, and the rashi chart. */
export function Yogini({ formData }: { formData: KundliRequest }) {
  const { t } = useTranslation();
  // The raw answer is kept and yoginiRows runs at render, so which periods have begun is judged
  // against the clock of each render. Without data it returns an empty list.
  const periods = useKundliQuery(['yoginiDasha', formData], async (firstRead) =>
    readRecordList((await GetYoginiDashaDetails(formData)).data, 'Yogini periods', firstRead),
  );
  const chart = useKundliQuery(['horoscropeChart', formData], async (firstRead) =>
    readRecordList((await GetHoroscopeChartAPI(formData)).data, 'rashi chart', firstRead),
  );
  return (
    <View style={{ gap: 15 }} testID="yogini">
      <Title title={t('screen.kundali_screen.dasha_screen.bhadrika')} />
      {periods.isPending ? (
        <SkeletonRows height={250} rows={6} barHeight={30} />
      ) : (
        <Table data={yoginiRows(periods.data)} testID="yogini-table" />
      )}
      <Title title={t('screen.kundali_screen.dasha_screen.rashi_chart')} />
      {chart.isPending ? <SkeletonBlock height={230} /> : <KundaliComponent kundaliData={chart.data} />}
    </View>
  );
}

export function DashaScreen({ formData }: { formData: KundliRequest }) {
  // Must equal the value of an entry in OPTIONS for its button to match; below, anything but
  // "Yogini" shows the Vimshottari view.
  const [option, setOption] = useState('Vimshattari');
  return (
    <TabScroll testID="dasha-tab">
      <TabButtonOptions tabs={OPTIONS} selected={option} setSelected={setOption} testID="dasha-options" />
      {option === 'Yogini' ? <Yogini formData={formData} /> : <Vimshottari formData={formData} />}
    </TabScroll>
  );
}
