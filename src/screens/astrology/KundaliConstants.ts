import { Dimensions, PixelRatio } from 'react-native';

import { updateDataForRequest, type KundliRequest } from '@/core/services/AstroApiService';

/**
 * The constant tables the kundali report and the birth-profile wizard share.
 * Depends on nothing but the window size, read once when the module loads
 * (the signed-in stack is locked to portrait).
 */

export { updateDataForRequest, type KundliRequest };

/** One house anchor of the drawn chart: the sign number at (x, y), the planets at (valueX, valueY). */
export type HouseAnchor = { x: number; y: number; valueX: number; valueY: number };

/**
 * The anchors of the 12 houses in the chart's own units (view box 379 × 236,
 * y downwards). Entry n serves the n-th house; houses run counter-clockwise
 * from the top centre, as in a North-Indian chart.
 */
export const kundaliCoordinates: readonly HouseAnchor[] = Object.freeze([
  { x: 181, y: 105, valueX: 150, valueY: 70 },
  { x: 120, y: 40, valueX: 70, valueY: 20 },
  { x: 40, y: 100.3, valueX: 5, valueY: 60 },
  { x: 155, y: 124, valueX: 70, valueY: 124 },
  { x: 40, y: 150.8, valueX: 5, valueY: 190 },
  { x: 148.5, y: 215, valueX: 55, valueY: 215 },
  { x: 181, y: 140.8, valueX: 150, valueY: 170 },
  { x: 215, y: 215, valueX: 230, valueY: 215 },
  { x: 330, y: 140, valueX: 310, valueY: 190 },
  { x: 205, y: 124, valueX: 225, valueY: 124 },
  { x: 330, y: 105.5, valueX: 310, valueY: 60 },
  { x: 249.25, y: 40, valueX: 230, valueY: 20 },
]);

export type PlanetChoice = { value: string; label: string };

/** The eight choices of the Ashtakvarga tab; `value` goes out as `planet_name`. */
export const planetLists: readonly PlanetChoice[] = Object.freeze([
  { value: 'ascendant', label: 'screen.kundali_screen.planet_list.asc' },
  { value: 'sun', label: 'screen.kundali_screen.planet_list.sun' },
  { value: 'moon', label: 'screen.kundali_screen.planet_list.moon' },
  { value: 'mars', label: 'screen.kundali_screen.planet_list.mars' },
  { value: 'mercury', label: 'screen.kundali_screen.planet_list.mercury' },
  { value: 'jupiter', label: 'screen.kundali_screen.planet_list.jupiter' },
  { value: 'venus', label: 'screen.kundali_screen.planet_list.venus' },
  { value: 'saturn', label: 'screen.kundali_screen.planet_list.saturn' },
]);

/** The seven choices of the planetary report: the same without the ascendant. */
export const planetListsForPlanetReport: readonly PlanetChoice[] = Object.freeze(
  planetLists.filter((entry) => entry.value !== 'ascendant'),
);

/** The fields of the birth-profile wizard in the order of its steps. */
export const stepsOfForm = Object.freeze(['name', 'gender', 'date_of_birth', 'birth_time', 'birth_place'] as const);
export type FormStep = (typeof stepsOfForm)[number];

const WINDOW_WIDTH = Dimensions.get('window').width;

/** `percentage` % of the window width (as it was when this module loaded), on whole device pixels. */
export function getPixelRatio(percentage: number): number {
  return PixelRatio.roundToNearestPixel((WINDOW_WIDTH * percentage) / 100);
}
