/*
 * Builds the written report tab from two main tabs and a row of pills beneath them. The main tab
 * decides which pills are offered and whether the kalsarpa section shows; under the first main tab
 * the pill chooses between the general and the planetary report. Each section reads its own data
 * from the same `formData`, and only the section on show is mounted. The kalsarpa answer goes
 * through `readKalsarpa` before the card draws it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { GetKalsarpaDashaDetails, type KundliRequest } from '@/core/services/AstroApiService';
import { Skeleton, WeightAwareText } from '@/ui';

import { SkeletonBlock } from '../report/SkeletonRows';
import { font } from '../report/styles';
import { TabButtonOptions } from '../report/TabButtonOptions';
import { TabScroll } from '../report/TabScroll';
import { useKundliQuery } from '../report/useKundliQuery';
import { GeneralReport, PlanetaryReport } from '../tables/Reports';
import { readKalsarpa } from './kalsarpa';

const styles = StyleSheet.create({
  mainTabs: { flexDirection: 'row' },
  mainTab: { flex: 1, alignItems: 'center', paddingVertical: 10, borderBottomWidth: 1 },
  title: font(17, '500'),
  verdict: { backgroundColor: 'rgba(152, 28, 28, 1)', borderRadius: 16, padding: 14 },
  verdictText: font(12, '400', 'white'),
  description: { borderRadius: 16, padding: 14, overflow: 'hidden' },
  descriptionText: { ...font(12), lineHeight: 20 },
  card: { width: '100%', gap: 12 },
});

/**
 * The values are compared in `ReportScreen`: "General" picks the general report, and any other
 * value under the first main tab falls through to the planetary one.
 */
const GENERAL_TABS = [
  { label: 'screen.kundali_screen.chart_screen.general', value: 'General' },
  { label: 'screen.kundali_screen.chart_screen.planetary', value: 'Planetary' },
];
/**
 * A single pill; the kalsarpa section depends on the main tab alone, so pressing it changes
 * nothing on show.
 */
const DASHA_TABS = [{ label: 'screen.kundali_screen.kalsarpa_screen.kalsarpa_analysis', value: 'Kalsarpa' }];

/** The title, the dark-red verdict and the report text of the kalsarpa analysis. */
export function KarsarpaDescriptionCard({
  title,
  description,
  backgroundColor,
  oneline,
}: {
  title: string;
  description: string;
  /**
   * A non-empty colour gives a flat box; without one the text sits on a grey gradient.
   */
  backgroundColor?: string;
  /**
   * Tested trimmed but shown as given: a text of spaces only draws no red box.
   */
  oneline: string;
}) {
  return (
    <View style={styles.card} testID="kalsarpa-card">
      <WeightAwareText accessibilityRole="header" style={styles.title}>
        {title}
      </WeightAwareText>
      {oneline.trim() ? (
        <View style={styles.verdict}>
          <WeightAwareText style={styles.verdictText}>{oneline}</WeightAwareText>
        </View>
      ) : null}
      {/* a verdict without a report text ("no Kalsarpa yoga") shows no empty grey box under it */}
      {!description.trim() ? null : backgroundColor ? (
        <View style={[styles.description, { backgroundColor }]} testID="kalsarpa-description">
          <WeightAwareText style={styles.descriptionText}>{description}</WeightAwareText>
        </View>
      ) : (
        <LinearGradient
          colors={['rgba(0,0,0, 0.08)', 'rgba(0,0,0, 0.1)']}
          style={styles.description}
          testID="kalsarpa-description"
        >
          <WeightAwareText style={styles.descriptionText}>{description}</WeightAwareText>
        </LinearGradient>
      )}
    </View>
  );
}

/**
 * The kalsarpa analysis as the server answers it. A failed read, or an answer
 * with neither verdict nor report, leaves the section with its heading alone.
 */
export function KalsarpaScreen({ url, formData }: { url: string; formData: KundliRequest }) {
  const { t } = useTranslation();
  // The birth data is part of the cache key, so another profile gets its own entry instead of this
  // one's answer.
  const query = useKundliQuery(
    ['kalsharpaDasha', formData],
    async () => (await GetKalsarpaDashaDetails(url, formData)).data,
  );
  const title = t('screen.kundali_screen.kalsarpa_screen.kalsarpa_analysis');
  // Pending means no answer and no failure yet. A later refetch keeps the cached data, so the
  // placeholders don't return over a text already shown.
  if (query.isPending) {
    return (
      <View style={{ gap: 12 }} testID="kalsarpa-loading">
        <Skeleton width="100%" height={20} />
        <SkeletonBlock height={100} />
        <SkeletonBlock height={400} />
      </View>
    );
  }
  // After a failed first read the data is undefined, which `readKalsarpa` turns into null, the
  // same path as an empty answer.
  const kalsarpa = readKalsarpa(query.data);
  if (!kalsarpa) {
    return (
      <WeightAwareText testID="kalsarpa-empty" accessibilityRole="header" style={styles.title}>
        {title}
      </WeightAwareText>
    );
  }
  // `readKalsarpa` has already removed the tags from the description, while the verdict comes
  // through as sent. A verdict of spaces without a report is not null there, yet the card trims it
  // and shows the title alone.
  return <KarsarpaDescriptionCard title={title} oneline={kalsarpa.oneLine} description={kalsarpa.description} />;
}

/** The written reports: "General" (nakshatra and planetary reports) and "Dasha" (kalsarpa). */
export function ReportScreen({ formData }: { formData: KundliRequest }) {
  const { t } = useTranslation();
  // This and `sub` form one selection: 0 goes with "General" or "Planetary", 1 with "Kalsarpa".
  const [mainTab, setMainTab] = useState<0 | 1>(0);
  const [sub, setSub] = useState('General');
  // `first` is the pill chosen on entering a main tab, so it must be a value from that tab's pill
  // list. It also ends the test id, as in "report-main-Kalsarpa".
  const mainTabs = [
    { index: 0 as const, label: t('screen.kundali_screen.chart_screen.general'), first: 'General' },
    { index: 1 as const, label: t('screen.kundali_screen.dasha_screen.dasha'), first: 'Kalsarpa' },
  ];
  return (
    <TabScroll testID="report-tab">
      <View style={styles.mainTabs} accessibilityRole="tablist">
        {mainTabs.map((tab) => {
          const active = tab.index === mainTab;
          return (
            <Pressable
              key={tab.index}
              testID={`report-main-${tab.first}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => {
                // Both states change in one handler and so in one render. From "Planetary",
                // pressing the second tab gives 1 and "Kalsarpa"; pressing the first again gives 0
                // and "General". If `sub` stayed "Kalsarpa" under tab 0, no pill would be
                // highlighted and the planetary report would show.
                setMainTab(tab.index);
                setSub(tab.first);
              }}
              style={[styles.mainTab, { borderBottomColor: active ? 'black' : 'rgba(0, 0, 0, 0.12)' }]}
            >
              <WeightAwareText style={font(15, active ? '400' : '300')}>{tab.label}</WeightAwareText>
            </Pressable>
          );
        })}
      </View>
      <TabButtonOptions
        tabs={mainTab === 0 ? GENERAL_TABS : DASHA_TABS}
        selected={sub}
        setSelected={setSub}
        testID="report-sub"
      />
      {mainTab === 1 ? (
        <KalsarpaScreen url="user-kalsarpa-dasha" formData={formData} />
      ) : sub === 'General' ? (
        <GeneralReport formData={formData} />
      ) : (
        <PlanetaryReport formData={formData} />
      )}
    </TabScroll>
  );
}
