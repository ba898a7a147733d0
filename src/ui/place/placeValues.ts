/** One place of the birth-place search, as far as the picker reads it. */
export type GeoPlace = {
  place_name: string;
  country_code: string;
  latitude: number | string;
  longitude: number | string;
  time_zone_offset: number | string;
  [member: string]: unknown;
};

/** The members a choice writes into a birth-profile form's record. */
export type PlaceFormFields = {
  place_of_birth_lat: string;
  place_of_birth_long: string;
  birth_time_tz: GeoPlace['time_zone_offset'];
};

/** "New Delhi, IN". */
export function placeDisplayText(place: GeoPlace): string {
  return `${place.place_name}, ${place.country_code}`;
}

/**
 * A coordinate as text with exactly 6 decimals (28.6139 gives "28.613900").
 * A value that does not read as a finite number gives an empty text, never "NaN",
 * so the form's own validation sees a missing coordinate.
 */
export function coordinateText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n.toFixed(6) : '';
}

export function placeFormFields(place: GeoPlace): PlaceFormFields {
  return {
    place_of_birth_lat: coordinateText(place.latitude),
    place_of_birth_long: coordinateText(place.longitude),
    birth_time_tz: place.time_zone_offset,
  };
}

/** Row keys: place name and country code, made unique when two rows share them. */
export function placeRowKeys(places: readonly GeoPlace[]): string[] {
  const seen = new Map<string, number>();
  return places.map((place) => {
    const base = `${place.place_name}${place.country_code}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}#${count}`;
  });
}

/** The sheet of a place field: one per field name, so two fields on a screen open their own. */
export function placeSheetId(name?: string): string {
  return `geoLocationActionSheet${name ?? ''}`;
}
