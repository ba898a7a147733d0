/*
 * Draws three tabs of a birth report, each from the same formData request. A tab gives
 * useKundliQuery a key holding that request and a function that calls the service, and shows
 * skeletons while the query is pending. The answer then goes to tables or a chart, in the KP tab
 * through converters that turn records into rows. The tabs share no state; the one local state is
 * the planet chosen in the ashtakvarga tab.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import {
  GetBasicKundaliDetails,
  GetHoroscopeChartAPIForKp,
  GetKPHouseCusps,
  GetKPPlanetsDetails,
  GetPlanetAshtakDetails,
  type AshtakPlanet,
  type KundliRequest,
} from '@/core/services/AstroApiService';
import { WeightAwareText } from '@/ui';

import { KundaliComponent } from '../chart/KundaliComponent';
import { kpChartHouses, kundaliGeneratorFunction } from '../chart/chartLayout';
import { planetLists } from '../KundaliConstants';
import { SkeletonBlock, SkeletonRows } from '../report/SkeletonRows';
import { font } from '../report/styles';
import { TabButtonOptions } from '../report/TabButtonOptions';
import { TabScroll } from '../report/TabScroll';
import { useKundliQuery } from '../report/useKundliQuery';
import { readRecordList } from '@/core/records/answers';
import { DataTable, Title } from '../tables/Cards';
import { Table } from '../tables/Table';
import { convertKPCuspsData, convertKPPlanetData } from '../tables/tableRows';

const styles = StyleSheet.create({
  heading: font(17, '500'),
  description: { ...font(12), lineHeight: 22, color: 'rgba(0, 0, 0, 0.8)' },
});

const BASIC = 'screen.kundali_screen.basic_screen';
/**
 * The member is the key looked up in the service's answer, so it must match that answer; it also
 * makes the React key and the test id. Height and rows only size the skeleton. Titles are
 * translation keys, turned into text at render.
 */
const SECTIONS = [
  { title: `${BASIC}.basic_details`, member: 'basic_detail', height: 500, rows: 8 },
  { title: `${BASIC}.panchang_details`, member: 'panchang_detail', height: 380, rows: 6 },
  { title: `${BASIC}.avakadha_details`, member: 'astro_detail', height: 380, rows: 6 },
] as const;

/** The basic, panchang and avakahada details of the birth. */
export function BasicScreen({ formData }: { formData: KundliRequest }) {
  const { t } = useTranslation();
  const query = useKundliQuery(
    ['basicDetailsData', formData],
    async () => (await GetBasicKundaliDetails(formData)).data,
  );
  // Without data, or with a value that is not an object, this is an empty record, so the member
  // lookups below give undefined instead of throwing.
  const answer = query.data && typeof query.data === 'object' ? (query.data as Record<string, unknown>) : {};
  // A section yields a heading and a body, which need different keys: basic_detail-title and
  // basic_detail. The headings show at once; only the bodies wait for the query.
  return (
    <TabScroll testID="basic-tab">
      {SECTIONS.map((section) => [
        <Title key={`${section.member}-title`} title={t(section.title)} />,
        query.isPending ? (
          <SkeletonRows key={section.member} height={section.height} rows={section.rows} barHeight={50} />
        ) : (
          <DataTable key={section.member} data={answer[section.member]} testID={`basic-${section.member}`} />
        ),
      ])}
    </TabScroll>
  );
}

/** The KP birth chart and the tables of the KP planets and house cusps. */
export function KPScreen({ formData }: { formData: KundliRequest }) {
  const { t } = useTranslation();
  // The chart, planets and cusps are separate queries under their own keys, so no request waits
  // for another's answer.
  const chart = useKundliQuery(['horoscropeChartForKp', formData], async (firstRead) =>
    readRecordList((await GetHoroscopeChartAPIForKp(formData)).data, 'KP chart', firstRead),
  );
  const planets = useKundliQuery(['kpPlanetsDetails', formData], async (firstRead) =>
    readRecordList((await GetKPPlanetsDetails(formData)).data, 'KP planets', firstRead),
  );
  const cusps = useKundliQuery(['cuspsDetails', formData], async (firstRead) =>
    readRecordList((await GetKPHouseCusps(formData)).data, 'KP cusps', firstRead),
  );
  // Each part tests its own isPending, so the chart can appear while a table is still a skeleton.
  // The converters return no rows for anything but an array, so undefined data gives Table an
  // empty list.
  return (
    <TabScroll testID="kp-tab">
      {chart.isPending ? <SkeletonBlock height={230} /> : <KundaliComponent kundaliData={kpChartHouses(chart.data)} />}
      <Title title={t('screen.kundali_screen.kp_screen.planet')} />
      {planets.isPending ? (
        <SkeletonRows height={380} rows={9} barHeight={30} />
      ) : (
        <Table data={convertKPPlanetData(planets.data)} testID="kp-planets" />
      )}
      <Title title={t('screen.kundali_screen.kp_screen.cusps')} />
      {cusps.isPending ? (
        <SkeletonRows height={500} rows={12} barHeight={30} />
      ) : (
        <Table data={convertKPCuspsData(cusps.data)} testID="kp-cusps" />
      )}
    </TabScroll>
  );
}

/** The ashtakvarga points of one chosen planet (or the ascendant), drawn on the chart without sign numbers. */
export function AshtakvargaScreen({ formData }: { formData: KundliRequest }) {
  const { t } = useTranslation();
  const [planet, setPlanet] = useState<string>('ascendant');
  // The body is both the request and part of the query key, so choosing another planet changes the
  // key and asks for that planet's points. The cast checks nothing at run time: the tab values
  // must be names that AshtakPlanet allows.
  const body = { ...formData, planet_name: planet as AshtakPlanet };
  const query = useKundliQuery(['ashtakVargaChart', body], async () => (await GetPlanetAshtakDetails(body)).data);
  return (
    <TabScroll testID="ashtakvarga-tab">
      <WeightAwareText accessibilityRole="header" style={styles.heading}>
        {t('screen.kundali_screen.astakvarga_screen.title')}
      </WeightAwareText>
      <WeightAwareText style={styles.description}>
        {t('screen.kundali_screen.astakvarga_screen.description')}
      </WeightAwareText>
      <TabButtonOptions tabs={planetLists} selected={planet} setSelected={setPlanet} testID="ashtak-planets" />
      {query.isPending ? (
        <SkeletonBlock height={230} />
      ) : (
        <KundaliComponent kundaliData={kundaliGeneratorFunction(query.data)} hideSignNumber />
      )}
    </TabScroll>
  );
}
