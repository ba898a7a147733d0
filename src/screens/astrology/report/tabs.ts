/*
 * Defines the report's tabs: their order and labels, the component behind each, and the check that
 * turns a plain string into a tab name. The names are derived from the list, so the list and the
 * component map must change together.
 */
import type { ComponentType } from 'react';

import type { KundliRequest } from '@/core/services/AstroApiService';

import { ChartScreen, D9Screen } from '../chart/ChartScreen';
import { DashaScreen } from '../dasha/DashaScreen';
import { ReportScreen } from '../reportTab/ReportScreen';
import { AshtakvargaScreen, BasicScreen, KPScreen } from '../tabs/BasicKpAshtak';

/** What the report's strip shows, in order. */
export const tabObject = [
  { label: 'screen.kundali_screen.tabs.basic', value: 'Basic' },
  { label: 'screen.kundali_screen.tabs.chart', value: 'Chart' },
  { label: 'screen.kundali_screen.tabs.d9', value: 'D9' },
  { label: 'screen.kundali_screen.tabs.kp', value: 'KP' },
  { label: 'screen.kundali_screen.tabs.ashtakvarga', value: 'Ashtakvarga' },
  { label: 'screen.kundali_screen.tabs.dasha', value: 'Dasha' },
  { label: 'screen.kundali_screen.tabs.report', value: 'Report' },
] as const;
/**
 * A union of the literal values, kept by `as const`. An entry added above without a component
 * below fails the type check.
 */
export type ReportTab = (typeof tabObject)[number]['value'];

/** Which component each tab shows. */
export const tabData: Record<ReportTab, ComponentType<{ formData: KundliRequest }>> = {
  Basic: BasicScreen,
  Chart: ChartScreen,
  D9: D9Screen,
  KP: KPScreen,
  Ashtakvarga: AshtakvargaScreen,
  Dasha: DashaScreen,
  Report: ReportScreen,
};

/**
 * Looks at own keys only, so "toString" is refused although every object inherits it. Case counts:
 * "basic" is refused too.
 */
export function isReportTab(value: string): value is ReportTab {
  return Object.prototype.hasOwnProperty.call(tabData, value);
}
