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

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** "New Delhi, IN"; a part the answer left out (or sent as something else than text) is left out. */
export function placeDisplayText(place: GeoPlace | null | undefined): string {
  return [textOf(place?.place_name), textOf(place?.country_code)].filter((part) => part !== '').join(', ');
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

export function placeFormFields(place: GeoPlace | null | undefined): PlaceFormFields {
  return {
    place_of_birth_lat: coordinateText(place?.latitude),
    place_of_birth_long: coordinateText(place?.longitude),
    birth_time_tz: place?.time_zone_offset as GeoPlace['time_zone_offset'],
  };
}

/** Row keys: place name and country code, made unique when two rows share them. */
export function placeRowKeys(places: readonly GeoPlace[]): string[] {
  const used = new Set<string>();
  return places.map((place) => {
    const base = `${textOf(place?.place_name)}${textOf(place?.country_code)}`;
    // the next free "#n": a place may itself be named like another one's numbered key
    let key = base;
    for (let n = 1; used.has(key); n += 1) key = `${base}#${n}`;
    used.add(key);
    return key;
  });
}

/** The sheet of a place field: one per field name, so two fields on a screen open their own. */
export function placeSheetId(name?: string): string {
  return `geoLocationActionSheet${name ?? ''}`;
}
