/*
 * Shows one chart tab for a person's data: the drawn chart, the planet table and a written report
 * below them. Chart and planets come from separate queries, so each has its own placeholder and
 * neither waits for the other. Both exported screens are the same ChartTab with a different chart
 * id. The id is part of the chart's request and cache key, while the planet rows are keyed by the
 * form data alone, which lets the two screens share them.
 */
import { useState } from 'react';
import { View } from 'react-native';

import {
  GetHoroscopeChartAPI,
  GetPlanetsByUserData,
  type ChartId,
  type KundliRequest,
} from '@/core/services/AstroApiService';

import { SkeletonBlock, SkeletonRows } from '../report/SkeletonRows';
import { TabButtonOptions } from '../report/TabButtonOptions';
import { TabScroll } from '../report/TabScroll';
import { useKundliQuery } from '../report/useKundliQuery';
import { readRecordList } from '@/core/records/answers';
import { GeneralReport, PlanetaryReport } from '../tables/Reports';
import { Table } from '../tables/Table';
import { convertDataToTableFormat } from '../tables/tableRows';
import { KundaliComponent } from './KundaliComponent';

const KEY = 'screen.kundali_screen.chart_screen';
/**
 * ChartTab compares these values as plain strings. One it does not know falls to the other branch:
 * Basic for the planets, the planetary report for the reports.
 */
const PLANET_TABS = [
  { label: `${KEY}.basic`, value: 'Basic' },
  { label: `${KEY}.nakshatra`, value: 'Nakshatra' },
];
const REPORT_TABS = [
  { label: `${KEY}.general`, value: 'General' },
  { label: `${KEY}.planetary`, value: 'Planetary' },
];

/** The planet table both chart tabs share, cached already turned into rows. */
export function usePlanetRows(formData: KundliRequest) {
  // One cached result holds both the Basic and the Nakshatra rows, so switching the planet tab
  // needs no new request.
  return useKundliQuery(['kundaliPlanets', formData], async (firstRead) =>
    convertDataToTableFormat(readRecordList((await GetPlanetsByUserData(formData)).data, 'planets', firstRead)),
  );
}

function ChartTab({ formData, chartId }: { formData: KundliRequest; chartId: ChartId }) {
  const [planetTab, setPlanetTab] = useState('Basic');
  const [reportTab, setReportTab] = useState('General');
  const body = { ...formData, chart_id: chartId };
  const chart = useKundliQuery(['horoscropeChart', body], async (firstRead) =>
    readRecordList((await GetHoroscopeChartAPI(body)).data, `${chartId} chart`, firstRead),
  );
  const planets = usePlanetRows(formData);
  const rows = planetTab === 'Nakshatra' ? planets.data?.Nakshatra : planets.data?.Basic;
  // The placeholders cover just the wait. If a query ends without data, the chart is drawn with
  // its lines but no houses, and the table gets an empty list.
  return (
    <TabScroll testID={`chart-tab-${chartId}`}>
      {chart.isPending ? (
        <SkeletonBlock height={230} testID="chart-loading" />
      ) : (
        <KundaliComponent kundaliData={chart.data} />
      )}
      <TabButtonOptions
        title={`${KEY}.planets`}
        tabs={PLANET_TABS}
        selected={planetTab}
        setSelected={setPlanetTab}
        testID="planet-table-tabs"
      />
      {planets.isPending ? (
        <SkeletonRows height={380} rows={6} barHeight={50} />
      ) : (
        <Table data={rows ?? []} testID="planet-table" />
      )}
      <TabButtonOptions
        title={`${KEY}.understanding_your_kundali`}
        tabs={REPORT_TABS}
        selected={reportTab}
        setSelected={setReportTab}
        testID="chart-report-tabs"
      />
      <View>
        {reportTab === 'General' ? <GeneralReport formData={formData} /> : <PlanetaryReport formData={formData} />}
      </View>
    </TabScroll>
  );
}

export function ChartScreen({ formData }: { formData: KundliRequest }) {
  return <ChartTab formData={formData} chartId="D1" />;
}

export function D9Screen({ formData }: { formData: KundliRequest }) {
  return <ChartTab formData={formData} chartId="D9" />;
}
