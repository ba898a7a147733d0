/*
 * Fetches and shows two reports for one birth profile: a general one loaded at once as a stack of
 * cards, and a planetary one loaded card by card. In the second, the open card's value completes
 * the request and is part of the cache key, so opening a card is what starts its read.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import {
  GetGeneralHouseReport,
  GetGeneralNakshatraReport,
  type KundliRequest,
  type ReportPlanet,
} from '@/core/services/AstroApiService';

import { planetListsForPlanetReport } from '../KundaliConstants';
import { SkeletonBlock } from '../report/SkeletonRows';
import { useKundliQuery } from '../report/useKundliQuery';
import { CollapseCard, DescriptionCard } from './Cards';

/**
 * Turns an answer into title and text pairs. Null, arrays and plain values give no pairs; a
 * section whose text is not a string keeps its title with an empty text.
 */
function sectionsOf(answer: unknown): Array<[string, string]> {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return [];
  return Object.entries(answer as Record<string, unknown>).map(([title, text]) => [
    title,
    typeof text === 'string' ? text : '',
  ]);
}

/** The general nakshatra report: one titled card per section, in the answer's order. */
export function GeneralReport({ formData }: { formData: KundliRequest }) {
  // A failed first read ends the pending state with undefined data, so `sectionsOf` returns an
  // empty list and no cards are drawn.
  const query = useKundliQuery(
    ['genralReports', formData],
    async () => (await GetGeneralNakshatraReport(formData)).data,
  );
  if (query.isPending) return <SkeletonBlock height={200} testID="general-report-loading" />;
  return (
    <View style={{ gap: 15 }} testID="general-report">
      {sectionsOf(query.data).map(([title, text]) => (
        <DescriptionCard key={title} title={title} description={text} />
      ))}
    </View>
  );
}

/** The planet-by-planet house reports; a card's text is fetched when it opens. */
export function PlanetaryReport({ formData }: { formData: KundliRequest }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState<string | null>(null);
  // With no card open the body is null, which disables the automatic fetch. Each planet makes a
  // different key, so reopening a card can show its cached text at once.
  const body = open ? { ...formData, planet_name: open as ReportPlanet } : null;
  const query = useKundliQuery(
    ['PlanetaryReports', body],
    async () => (await GetGeneralHouseReport(body!)).data,
    body !== null,
  );
  // One query serves the whole list: all cards get this text, but only the open one draws it.
  const text = (query.data as { house_report?: unknown } | undefined)?.house_report;
  return (
    <View style={{ gap: 12 }} testID="planetary-report">
      {planetListsForPlanetReport.map((entry) => (
        <CollapseCard
          key={entry.value}
          title={t(entry.label)}
          value={entry.value}
          selected={open}
          setSelected={setOpen}
          isLoading={query.isPending}
          description={typeof text === 'string' ? text : ''}
        />
      ))}
    </View>
  );
}
