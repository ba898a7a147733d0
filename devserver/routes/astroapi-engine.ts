import { ZODIAC_SIGNS, zodiacSignTitle } from '../../src/core/records/zodiac';

/**
 * Deterministic stand-in computations for the astrology routes. Positions come
 * from low-precision mean-element formulas (good to a degree or so for the Sun
 * and Moon, rougher for the planets), sidereal with a Lahiri-like ayanamsha,
 * whole-sign houses; the tables (nakshatras, lords, gunas) are the classical
 * ones. Everything depends only on the request, so equal bodies give equal
 * answers.
 */

export type Birth = {
  day: number;
  month: number;
  year: number;
  hour: number;
  min: number;
  lat: number;
  lon: number;
  tzone: number;
  gender: 'Male' | 'Female';
};

/** The signs as the service writes them in its answers ("Aries"), in order. */
export const SIGNS = ZODIAC_SIGNS.map(zodiacSignTitle);
const SIGN_LORDS = [
  'Mars',
  'Venus',
  'Mercury',
  'Moon',
  'Sun',
  'Mercury',
  'Venus',
  'Mars',
  'Jupiter',
  'Saturn',
  'Saturn',
  'Jupiter',
];
export const NAKSHATRAS = [
  'Ashwini',
  'Bharani',
  'Krittika',
  'Rohini',
  'Mrigashira',
  'Ardra',
  'Punarvasu',
  'Pushya',
  'Ashlesha',
  'Magha',
  'Purva Phalguni',
  'Uttara Phalguni',
  'Hasta',
  'Chitra',
  'Swati',
  'Vishakha',
  'Anuradha',
  'Jyeshtha',
  'Mula',
  'Purva Ashadha',
  'Uttara Ashadha',
  'Shravana',
  'Dhanishta',
  'Shatabhisha',
  'Purva Bhadrapada',
  'Uttara Bhadrapada',
  'Revati',
];
/** Vimshottari order with the years of each lord. */
const VIMSHOTTARI: Array<[string, number]> = [
  ['Ketu', 7],
  ['Venus', 20],
  ['Sun', 6],
  ['Moon', 10],
  ['Mars', 7],
  ['Rahu', 18],
  ['Jupiter', 16],
  ['Saturn', 19],
  ['Mercury', 17],
];
/** planet_id order of the dasha answers. */
export const DASHA_PLANETS = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn', 'Rahu', 'Ketu'];
const BODIES = ['Sun', 'Moon', 'Mars', 'Mercury', 'Jupiter', 'Venus', 'Saturn', 'Rahu', 'Ketu'] as const;
type Body = (typeof BODIES)[number];
const SHORT: Record<Body, string> = {
  Sun: 'Su',
  Moon: 'Mo',
  Mars: 'Ma',
  Mercury: 'Me',
  Jupiter: 'Ju',
  Venus: 'Ve',
  Saturn: 'Sa',
  Rahu: 'Ra',
  Ketu: 'Ke',
};
const NAK_SPAN = 360 / 27;
const YEAR_MS = 365.25 * 86_400_000;

const YONI = [
  'Ashwa',
  'Gaja',
  'Mesha',
  'Sarpa',
  'Sarpa',
  'Shwan',
  'Marjar',
  'Mesha',
  'Marjar',
  'Mushak',
  'Mushak',
  'Gau',
  'Mahish',
  'Vyaghra',
  'Mahish',
  'Vyaghra',
  'Mrig',
  'Mrig',
  'Shwan',
  'Vanar',
  'Nakul',
  'Vanar',
  'Simha',
  'Ashwa',
  'Simha',
  'Gau',
  'Gaja',
];
const GAN = [
  'Deva',
  'Manushya',
  'Rakshasa',
  'Manushya',
  'Deva',
  'Manushya',
  'Deva',
  'Deva',
  'Rakshasa',
  'Rakshasa',
  'Manushya',
  'Manushya',
  'Deva',
  'Rakshasa',
  'Deva',
  'Rakshasa',
  'Deva',
  'Rakshasa',
  'Rakshasa',
  'Manushya',
  'Manushya',
  'Deva',
  'Rakshasa',
  'Rakshasa',
  'Manushya',
  'Manushya',
  'Deva',
];
const NADI_CYCLE = ['Adi', 'Madhya', 'Antya', 'Antya', 'Madhya', 'Adi'];
const VARNA = [
  'Kshatriya',
  'Vaishya',
  'Shudra',
  'Brahmin',
  'Kshatriya',
  'Vaishya',
  'Shudra',
  'Brahmin',
  'Kshatriya',
  'Vaishya',
  'Shudra',
  'Brahmin',
];
const VARNA_RANK: Record<string, number> = { Brahmin: 4, Kshatriya: 3, Vaishya: 2, Shudra: 1 };
const VASHYA = [
  'Chatushpada',
  'Chatushpada',
  'Manav',
  'Jalchar',
  'Vanchar',
  'Manav',
  'Manav',
  'Keet',
  'Manav',
  'Chatushpada',
  'Manav',
  'Jalchar',
];
const TATVA = ['Fire', 'Earth', 'Air', 'Water'];
const TITHIS = [
  'Pratipada',
  'Dwitiya',
  'Tritiya',
  'Chaturthi',
  'Panchami',
  'Shashthi',
  'Saptami',
  'Ashtami',
  'Navami',
  'Dashami',
  'Ekadashi',
  'Dwadashi',
  'Trayodashi',
  'Chaturdashi',
];
const YOGAS = [
  'Vishkambha',
  'Priti',
  'Ayushman',
  'Saubhagya',
  'Shobhana',
  'Atiganda',
  'Sukarma',
  'Dhriti',
  'Shula',
  'Ganda',
  'Vriddhi',
  'Dhruva',
  'Vyaghata',
  'Harshana',
  'Vajra',
  'Siddhi',
  'Vyatipata',
  'Variyana',
  'Parigha',
  'Shiva',
  'Siddha',
  'Sadhya',
  'Shubha',
  'Shukla',
  'Brahma',
  'Indra',
  'Vaidhriti',
];
const KARANAS = ['Bava', 'Balava', 'Kaulava', 'Taitila', 'Garaja', 'Vanija', 'Vishti'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const NAME_SYLLABLES = [
  'Chu',
  'Li',
  'A',
  'O',
  'Ve',
  'Ka',
  'Ke',
  'Hu',
  'Dee',
  'Ma',
  'Mo',
  'Te',
  'Pu',
  'Pe',
  'Ru',
  'Ti',
  'Na',
  'No',
  'Ye',
  'Bhu',
  'Bhe',
  'Ju',
  'Ga',
  'Go',
  'Se',
  'Du',
  'De',
];
const YOGINIS: Array<[string, number, string]> = [
  ['Mangala', 1, 'Moon'],
  ['Pingala', 2, 'Sun'],
  ['Dhanya', 3, 'Jupiter'],
  ['Bhramari', 4, 'Mars'],
  ['Bhadrika', 5, 'Mercury'],
  ['Ulka', 6, 'Saturn'],
  ['Siddha', 7, 'Venus'],
  ['Sankata', 8, 'Rahu'],
];

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;
export const norm = (d: number) => ((d % 360) + 360) % 360;
const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

/** Days since J2000.0 (UT) of the local birth time. */
function daysSinceJ2000(b: Birth): number {
  const ms = Date.UTC(b.year, b.month - 1, b.day, b.hour, b.min) - b.tzone * 3_600_000;
  return (ms - Date.UTC(2000, 0, 1, 12)) / 86_400_000;
}

function birthMs(b: Birth): number {
  return Date.UTC(b.year, b.month - 1, b.day, b.hour, b.min) - b.tzone * 3_600_000;
}

function sunTropical(d: number): number {
  const g = rad(357.528 + 0.9856003 * d);
  return norm(280.46 + 0.9856474 * d + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g));
}

const ORBITS: Record<'Mercury' | 'Venus' | 'Mars' | 'Jupiter' | 'Saturn', [number, number, number]> = {
  Mercury: [252.251, 4.0923344, 0.387],
  Venus: [181.98, 1.6021302, 0.723],
  Mars: [355.433, 0.5240208, 1.524],
  Jupiter: [34.351, 0.0830853, 5.203],
  Saturn: [50.077, 0.0334443, 9.537],
};

function tropical(body: Body, d: number): number {
  switch (body) {
    case 'Sun':
      return sunTropical(d);
    case 'Moon': {
      const m = rad(134.963 + 13.064993 * d);
      return norm(218.316 + 13.176396 * d + 6.289 * Math.sin(m));
    }
    case 'Rahu':
      return norm(125.0445 - 0.0529538 * d);
    case 'Ketu':
      return norm(125.0445 - 0.0529538 * d + 180);
    default: {
      const [l0, rate, a] = ORBITS[body];
      const lp = rad(l0 + rate * d);
      const le = rad(sunTropical(d) + 180);
      return norm(deg(Math.atan2(a * Math.sin(lp) - Math.sin(le), a * Math.cos(lp) - Math.cos(le))));
    }
  }
}

const ayanamsha = (d: number) => 23.853 + (d / 365.25) * (50.29 / 3600);

export type Position = { body: Body; longitude: number; retro: boolean };

export type Chart = {
  birth: Birth;
  d: number;
  ayanamsha: number;
  ascendant: number;
  positions: Position[];
};

export function castChart(birth: Birth): Chart {
  const d = daysSinceJ2000(birth);
  const ay = ayanamsha(d);
  const positions = BODIES.map((body) => {
    const now = tropical(body, d);
    const later = tropical(body, d + 1);
    const motion = ((later - now + 540) % 360) - 180;
    return { body, longitude: norm(now - ay), retro: body === 'Rahu' || body === 'Ketu' || motion < 0 };
  });
  const gmst = norm(280.46061837 + 360.98564736629 * d);
  const lst = rad(norm(gmst + birth.lon));
  const eps = rad(23.4393);
  const asc = norm(
    deg(Math.atan2(Math.cos(lst), -(Math.sin(lst) * Math.cos(eps) + Math.tan(rad(birth.lat)) * Math.sin(eps)))),
  );
  return { birth, d, ayanamsha: ay, ascendant: norm(asc - ay), positions };
}

export const signOf = (longitude: number) => Math.floor(norm(longitude) / 30) + 1;
export const nakshatraOf = (longitude: number) => Math.floor(norm(longitude) / NAK_SPAN);
const nakshatraLord = (index: number) => VIMSHOTTARI[index % 9]![0];
const position = (chart: Chart, body: Body) => chart.positions.find((p) => p.body === body)!;
const houseOf = (chart: Chart, longitude: number) => ((signOf(longitude) - signOf(chart.ascendant) + 12) % 12) + 1;

/** The KP sub lord: the nakshatra divided in Vimshottari proportions, starting from its own lord. */
function subLord(longitude: number): string {
  const index = nakshatraOf(longitude);
  let offset = norm(longitude) - index * NAK_SPAN;
  const start = index % 9;
  for (let i = 0; i < 9; i++) {
    const [lord, years] = VIMSHOTTARI[(start + i) % 9]!;
    const span = (NAK_SPAN * years) / 120;
    if (offset < span) return lord;
    offset -= span;
  }
  return VIMSHOTTARI[(start + 8) % 9]![0];
}

function dms(hours: number): string {
  const total = Math.round((norm(hours * 15) / 15) * 3600) % 86_400;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return [h, m, s].map((n) => String(n).padStart(2, '0')).join(':');
}

function sunTimes(chart: Chart): { sunrise: string; sunset: string } {
  const { birth } = chart;
  const decl = Math.asin(Math.sin(rad(23.4393)) * Math.sin(rad(sunTropical(chart.d))));
  const cosH = -Math.tan(rad(birth.lat)) * Math.tan(decl);
  const h = Math.acos(Math.min(1, Math.max(-1, cosH)));
  const noon = 12 - birth.lon / 15 + birth.tzone;
  const half = deg(h) / 15;
  return { sunrise: dms(noon - half), sunset: dms(noon + half) };
}

function elongation(chart: Chart): number {
  return norm(position(chart, 'Moon').longitude - position(chart, 'Sun').longitude);
}

function panchang(chart: Chart) {
  const e = elongation(chart);
  const tithiIndex = Math.floor(e / 12);
  const paksha = tithiIndex < 15 ? 'Shukla' : 'Krishna';
  const inPaksha = tithiIndex % 15;
  const tithi = inPaksha === 14 ? (paksha === 'Shukla' ? 'Purnima' : 'Amavasya') : TITHIS[inPaksha]!;
  const karanIndex = Math.floor(e / 6);
  const karan =
    karanIndex === 0
      ? 'Kimstughna'
      : karanIndex >= 57
        ? ['Shakuni', 'Chatushpada', 'Naga'][karanIndex - 57]!
        : KARANAS[(karanIndex - 1) % 7]!;
  const yog = YOGAS[Math.floor(norm(position(chart, 'Sun').longitude + position(chart, 'Moon').longitude) / NAK_SPAN)]!;
  const { birth } = chart;
  const weekday = WEEKDAYS[new Date(Date.UTC(birth.year, birth.month - 1, birth.day)).getUTCDay()]!;
  return { tithi: `${paksha} ${tithi}`, karan, yog, weekday };
}

export function basicDetails(chart: Chart) {
  const { birth } = chart;
  const moon = position(chart, 'Moon').longitude;
  const moonSign = signOf(moon) - 1;
  const nak = nakshatraOf(moon);
  const ascSign = signOf(chart.ascendant) - 1;
  const { sunrise, sunset } = sunTimes(chart);
  const p = panchang(chart);
  return {
    basic_detail: {
      day: birth.day,
      month: birth.month,
      year: birth.year,
      hour: birth.hour,
      minute: birth.min,
      gender: birth.gender,
      latitude: birth.lat,
      longitude: birth.lon,
      timezone: birth.tzone,
      ayanamsha: round(chart.ayanamsha, 6),
      sunrise,
      sunset,
    },
    panchang_detail: {
      day: p.weekday,
      tithi: p.tithi,
      yog: p.yog,
      nakshatra: NAKSHATRAS[nak]!,
      karan: p.karan,
      sunrise,
      sunset,
    },
    astro_detail: {
      ascendant: SIGNS[ascSign]!,
      ascendant_lord: SIGN_LORDS[ascSign]!,
      Varna: VARNA[moonSign]!,
      Vashya: VASHYA[moonSign]!,
      Yoni: YONI[nak]!,
      Gan: GAN[nak]!,
      Nadi: NADI_CYCLE[nak % 6]!,
      SignLord: SIGN_LORDS[moonSign]!,
      sign: SIGNS[moonSign]!,
      Naksahtra: NAKSHATRAS[nak]!,
      NaksahtraLord: nakshatraLord(nak),
      Charan: Math.floor((norm(moon) % NAK_SPAN) / (NAK_SPAN / 4)) + 1,
      Yog: p.yog,
      Karan: p.karan,
      Tithi: p.tithi,
      tatva: TATVA[moonSign % 4]!,
      name_alphabet: NAME_SYLLABLES[nak]!,
      paya: ['Gold', 'Silver', 'Copper', 'Iron'][nak % 4]!,
    },
  };
}

function housesFrom(firstSign: number, placements: Array<{ body: Body; sign: number; degree: number }>) {
  return Array.from({ length: 12 }, (_, i) => {
    const sign = ((firstSign - 1 + i) % 12) + 1;
    const here = placements.filter((p) => p.sign === sign);
    return {
      sign,
      sign_name: SIGNS[sign - 1]!,
      planet: here.map((p) => p.body),
      planet_small: here.map((p) => SHORT[p.body]).join(' '),
      planet_degree: here.map((p) => round(p.degree, 2)),
    };
  });
}

/** D1 (whole-sign houses from the ascendant) or D9 (navamsa). */
export function horoscopeChart(chart: Chart, chartId: 'D1' | 'D9') {
  if (chartId === 'D9') {
    const navamsa = (longitude: number) => (Math.floor(norm(longitude) / (30 / 9)) % 12) + 1;
    return housesFrom(
      navamsa(chart.ascendant),
      chart.positions.map((p) => ({
        body: p.body,
        sign: navamsa(p.longitude),
        degree: (norm(p.longitude) % (30 / 9)) * 9,
      })),
    );
  }
  return housesFrom(
    signOf(chart.ascendant),
    chart.positions.map((p) => ({ body: p.body, sign: signOf(p.longitude), degree: norm(p.longitude) % 30 })),
  );
}

export function extendedPlanets(chart: Chart) {
  return chart.positions.map((p, i) => {
    const sign = signOf(p.longitude) - 1;
    const nak = nakshatraOf(p.longitude);
    return {
      id: i,
      name: p.body,
      fullDegree: round(p.longitude, 6),
      normDegree: round(norm(p.longitude) % 30, 6),
      speed: 0,
      isRetro: String(p.retro),
      sign: SIGNS[sign]!,
      signLord: SIGN_LORDS[sign]!,
      nakshatra: NAKSHATRAS[nak]!,
      nakshatraLord: nakshatraLord(nak),
      nakshatra_pad: Math.floor((norm(p.longitude) % NAK_SPAN) / (NAK_SPAN / 4)) + 1,
      house: houseOf(chart, p.longitude),
    };
  });
}

const cusp = (chart: Chart, house: number) => norm(chart.ascendant + (house - 1) * 30);

export function kpHouseCusps(chart: Chart) {
  return Array.from({ length: 12 }, (_, i) => {
    const degree = cusp(chart, i + 1);
    const sign = signOf(degree) - 1;
    return {
      house_id: i + 1,
      cusp_full_degree: round(degree, 6),
      sign: SIGNS[sign]!,
      sign_lord: SIGN_LORDS[sign]!,
      nakshatra_lord: nakshatraLord(nakshatraOf(degree)),
      sub_lord: subLord(degree),
    };
  });
}

/** KP house of a longitude: the cusp it follows (equal houses from the ascendant). */
const kpHouse = (chart: Chart, longitude: number) => Math.floor(norm(longitude - chart.ascendant) / 30) + 1;

export function kpPlanets(chart: Chart) {
  return chart.positions.map((p) => {
    const sign = signOf(p.longitude) - 1;
    return {
      planet_name: p.body,
      full_degree: round(p.longitude, 6),
      sign: SIGNS[sign]!,
      sign_lord: SIGN_LORDS[sign]!,
      nakshatra_lord: nakshatraLord(nakshatraOf(p.longitude)),
      sub_lord: subLord(p.longitude),
      house: kpHouse(chart, p.longitude),
      is_retro: p.retro,
    };
  });
}

export function kpBirthChart(chart: Chart) {
  return Array.from({ length: 12 }, (_, i) => {
    const here = chart.positions.filter((p) => kpHouse(chart, p.longitude) === i + 1);
    return {
      house_id: i + 1,
      signs: [signOf(cusp(chart, i + 1))],
      planets: here.map((p) => p.body),
      planets_small: here.map((p) => SHORT[p.body]),
      planets_degree: here.map((p) => round(norm(p.longitude) % 30, 2)),
    };
  });
}

/** A 32-bit FNV-1a hash: the source of the stand-in points and texts. */
export function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

const CONTRIBUTORS = ['sun', 'moon', 'mars', 'mercury', 'jupiter', 'venus', 'saturn', 'ascendant'];
const SIGN_KEYS: readonly string[] = ZODIAC_SIGNS;

export function planetAshtak(chart: Chart, planet: string) {
  const seed =
    chart.positions.map((p) => Math.floor(p.longitude)).join(',') + `|${Math.floor(chart.ascendant)}|${planet}`;
  const points: Record<string, Record<string, number>> = {};
  for (const [s, sign] of SIGN_KEYS.entries()) {
    const row: Record<string, number> = {};
    let total = 0;
    for (const contributor of CONTRIBUTORS) {
      const bit = hash(`${seed}|${s}|${contributor}`) % 100 < 48 ? 1 : 0;
      row[contributor] = bit;
      total += bit;
    }
    row.total = total;
    points[sign] = row;
  }
  const place =
    planet === 'ascendant'
      ? chart.ascendant
      : position(chart, (planet[0]!.toUpperCase() + planet.slice(1)) as Body).longitude;
  const sign = signOf(place);
  return {
    ashtak_varga: { type: 'bhinnashtakavarga', planet, sign: SIGNS[sign - 1]!, sign_id: sign },
    ashtak_points: points,
  };
}

export function nakshatraReport(chart: Chart) {
  const nak = NAKSHATRAS[nakshatraOf(position(chart, 'Moon').longitude)]!;
  return {
    physical: `Born under ${nak}, you tend to carry yourself with a calm, steady presence that others notice at once.`,
    character: `${nak} natives are thoughtful and loyal; you weigh your words and keep the promises you make.`,
    education: `Learning comes easily when it has a purpose. Subjects that join patience with precision suit ${nak} well.`,
    family_life: `Family is a source of strength. You give generously to those close to you and expect honesty in return.`,
    health: `Regular rest and a simple routine keep you well; watch for stress that settles in the shoulders and back.`,
  };
}

export function houseReport(chart: Chart, planet: string) {
  const body = (planet[0]!.toUpperCase() + planet.slice(1)) as Body;
  const p = position(chart, body);
  const house = houseOf(chart, p.longitude);
  const sign = SIGNS[signOf(p.longitude) - 1]!;
  const ordinal = `${house}${house === 1 ? 'st' : house === 2 ? 'nd' : house === 3 ? 'rd' : 'th'}`;
  return {
    planet: body,
    house_report: `${body} in ${sign} occupies your ${ordinal} house. Its themes colour the matters of that house: expect steady effort here to bring lasting results, and avoid haste when ${body.toLowerCase()}'s period is active.`,
  };
}

const KALSARPA_NAMES = [
  'Anant',
  'Kulik',
  'Vasuki',
  'Shankhpal',
  'Padma',
  'Mahapadma',
  'Takshak',
  'Karkotak',
  'Shankhchud',
  'Ghatak',
  'Vishdhar',
  'Sheshnag',
];

export function kalsarpa(chart: Chart) {
  const rahu = position(chart, 'Rahu').longitude;
  const others = chart.positions
    .filter((p) => p.body !== 'Rahu' && p.body !== 'Ketu')
    .map((p) => norm(p.longitude - rahu));
  const present = others.every((x) => x < 180) || others.every((x) => x > 180);
  const house = houseOf(chart, rahu);
  return {
    present,
    type: present ? 'Total' : 'None',
    name: present ? KALSARPA_NAMES[house - 1]! : '',
    one_line: present
      ? `All planets lie between Rahu and Ketu: ${KALSARPA_NAMES[house - 1]} Kalsarpa yoga is present.`
      : 'The planets are not all hemmed between Rahu and Ketu: no Kalsarpa yoga.',
    report: { house_id: house, report: present ? 'Remedies and patience ease the effects of this yoga.' : '' },
  };
}

function formatLocal(ms: number, tzone: number): string {
  const date = new Date(ms + tzone * 3_600_000);
  const hh = String(date.getUTCHours()).padStart(2, '0');
  const mm = String(date.getUTCMinutes()).padStart(2, '0');
  return `${date.getUTCDate()}-${date.getUTCMonth() + 1}-${date.getUTCFullYear()} ${hh}:${mm}`;
}

type Span = { lord: string; start: number; end: number };

function subPeriods(parent: Span): Span[] {
  const first = VIMSHOTTARI.findIndex(([lord]) => lord === parent.lord);
  const length = parent.end - parent.start;
  let start = parent.start;
  return VIMSHOTTARI.map((_, i) => {
    const [lord, years] = VIMSHOTTARI[(first + i) % 9]!;
    const span = { lord, start, end: start + (length * years) / 120 };
    start = span.end;
    return span;
  });
}

/**
 * The Vimshottari periods under a chain of chosen lords (none: the nine
 * mahadashas from birth). Null when a chosen lord is not a period of its parent.
 */
export function vimshottari(chart: Chart, chain: string[]) {
  const moon = position(chart, 'Moon').longitude;
  const nak = nakshatraOf(moon);
  const firstIndex = nak % 9;
  const elapsed = (norm(moon) % NAK_SPAN) / NAK_SPAN;
  const birth = birthMs(chart.birth);
  let start = birth - elapsed * VIMSHOTTARI[firstIndex]![1] * YEAR_MS;
  let periods: Span[] = VIMSHOTTARI.map((_, i) => {
    const [lord, years] = VIMSHOTTARI[(firstIndex + i) % 9]!;
    const span = { lord, start, end: start + years * YEAR_MS };
    start = span.end;
    return span;
  });
  for (const lord of chain) {
    const parent = periods.find((p) => p.lord === lord);
    if (!parent) return null;
    periods = subPeriods(parent);
  }
  return periods.map((p) => ({
    planet_id: DASHA_PLANETS.indexOf(p.lord),
    planet: p.lord,
    start: formatLocal(Math.max(p.start, chain.length === 0 ? birth : p.start), chart.birth.tzone),
    end: formatLocal(p.end, chart.birth.tzone),
  }));
}

export function yogini(chart: Chart) {
  const moon = position(chart, 'Moon').longitude;
  const nak = nakshatraOf(moon);
  const first = (nak + 1 + 3) % 8 === 0 ? 7 : ((nak + 1 + 3) % 8) - 1;
  const elapsed = (norm(moon) % NAK_SPAN) / NAK_SPAN;
  const birth = birthMs(chart.birth);
  let start = birth - elapsed * YOGINIS[first]![1] * YEAR_MS;
  return Array.from({ length: 24 }, (_, i) => {
    const [name, years, lord] = YOGINIS[(first + i) % 8]!;
    const period = {
      dasha_id: ((first + i) % 8) + 1,
      dasha_name: name,
      lord,
      start_date: formatLocal(i === 0 ? birth : start, chart.birth.tzone),
      end_date: formatLocal(start + years * YEAR_MS, chart.birth.tzone),
      duration: years,
    };
    start += years * YEAR_MS;
    return period;
  });
}

type Person = { nak: number; sign: number };

function personOf(chart: Chart): Person {
  const moon = position(chart, 'Moon').longitude;
  return { nak: nakshatraOf(moon), sign: signOf(moon) - 1 };
}

const FRIENDS: Record<string, string[]> = {
  Sun: ['Moon', 'Mars', 'Jupiter'],
  Moon: ['Sun', 'Mercury'],
  Mars: ['Sun', 'Moon', 'Jupiter'],
  Mercury: ['Sun', 'Venus'],
  Jupiter: ['Sun', 'Moon', 'Mars'],
  Venus: ['Mercury', 'Saturn'],
  Saturn: ['Mercury', 'Venus'],
};
const ENEMIES: Record<string, string[]> = {
  Sun: ['Venus', 'Saturn'],
  Moon: [],
  Mars: ['Mercury'],
  Mercury: ['Moon'],
  Jupiter: ['Mercury', 'Venus'],
  Venus: ['Sun', 'Moon'],
  Saturn: ['Sun', 'Moon', 'Mars'],
};
const YONI_ENEMIES = [
  ['Ashwa', 'Mahish'],
  ['Gaja', 'Simha'],
  ['Mesha', 'Vanar'],
  ['Sarpa', 'Nakul'],
  ['Shwan', 'Mrig'],
  ['Marjar', 'Mushak'],
  ['Gau', 'Vyaghra'],
];

function relation(a: string, b: string): number {
  if (a === b) return 2;
  if (FRIENDS[a]?.includes(b)) return 2;
  if (ENEMIES[a]?.includes(b)) return 0;
  return 1;
}

/** Ashtakoot guna matching of two people (boy "m_", girl "f_"). */
export function matchMaking(boyChart: Chart, girlChart: Chart) {
  const boy = personOf(boyChart);
  const girl = personOf(girlChart);
  const varna = VARNA_RANK[VARNA[boy.sign]!]! >= VARNA_RANK[VARNA[girl.sign]!]! ? 1 : 0;
  const vb = VASHYA[boy.sign]!;
  const vg = VASHYA[girl.sign]!;
  const vashya = vb === vg ? 2 : vb === 'Manav' || vg === 'Manav' ? 1 : 0.5;
  const taraGood = (from: number, to: number) => ![3, 5, 7].includes((((to - from + 27) % 27) + 1) % 9 || 9);
  const tg = [taraGood(girl.nak, boy.nak), taraGood(boy.nak, girl.nak)].filter(Boolean).length;
  const tara = tg === 2 ? 3 : tg === 1 ? 1.5 : 0;
  const yb = YONI[boy.nak]!;
  const yg = YONI[girl.nak]!;
  const yoni = yb === yg ? 4 : YONI_ENEMIES.some(([a, b]) => (a === yb && b === yg) || (a === yg && b === yb)) ? 0 : 2;
  const lb = SIGN_LORDS[boy.sign]!;
  const lg = SIGN_LORDS[girl.sign]!;
  const friendship = relation(lb, lg) + relation(lg, lb);
  const maitri = lb === lg ? 5 : [0, 0.5, 3, 4, 5][friendship]!;
  const gb = GAN[boy.nak]!;
  const gg = GAN[girl.nak]!;
  const ganPair = [gb, gg].sort().join('-');
  const gan = gb === gg ? 6 : ganPair === 'Deva-Manushya' ? 5 : ganPair === 'Deva-Rakshasa' ? 1 : 0;
  const distance = ((boy.sign - girl.sign + 12) % 12) + 1;
  const bhakut = [2, 12, 5, 9, 6, 8].includes(distance) ? 0 : 7;
  const nadi = NADI_CYCLE[boy.nak % 6] === NADI_CYCLE[girl.nak % 6] ? 0 : 8;
  const parts = {
    varna: [varna, 1],
    vashya: [vashya, 2],
    tara: [tara, 3],
    yoni: [yoni, 4],
    maitri: [maitri, 5],
    gan: [gan, 6],
    bhakut: [bhakut, 7],
    nadi: [nadi, 8],
  } as const;
  const received = Object.values(parts).reduce((sum, [points]) => sum + points, 0);
  const points = Object.fromEntries(
    Object.entries(parts).map(([name, [got, total]]) => [
      name,
      { description: name[0]!.toUpperCase() + name.slice(1), received_points: got, total_points: total },
    ]),
  );
  const report =
    received >= 18
      ? `The couple scores ${received} of 36 gunas, above the 18 needed. The match is considered favourable${nadi === 0 ? ', though Nadi dosha calls for remedies' : ''}.`
      : `The couple scores ${received} of 36 gunas, below the 18 usually needed. Consult an astrologer before going ahead.`;
  return {
    match_ashtakoot_points: { ...points, total: { received_points: received, total_points: 36, minimum_required: 18 } },
    match_making_report: { conclusion: { status: received >= 18, match_report: report } },
  };
}

const AREAS = ['emotions', 'health', 'luck', 'personal_life', 'profession', 'travel'] as const;
const LINES: Record<(typeof AREAS)[number], string[]> = {
  emotions: [
    'Your feelings run deep today; share them with someone you trust.',
    'A calm mood helps you see a problem clearly.',
    'Old worries fade as a conversation clears the air.',
  ],
  health: [
    'Good energy; a short walk keeps it steady.',
    'Rest well and drink enough water.',
    'Mind your posture during long hours of work.',
  ],
  luck: [
    'A small stroke of luck arrives through a friend.',
    'Chance favours the prepared: keep your plans ready.',
    'Numbers 3 and 7 bring good fortune.',
  ],
  personal_life: [
    'Time with family lifts your spirits.',
    'A kind word from you means more than you know.',
    'Plan something simple with your partner.',
  ],
  profession: [
    'Your efforts at work are noticed by the right people.',
    'Finish what is pending before starting something new.',
    'A colleague offers useful advice; listen.',
  ],
  travel: [
    'Short journeys go smoothly.',
    'Check your documents before you set out.',
    'A trip planned now brings good memories.',
  ],
};

/** The horoscope of a sign for a day offset from `today` (0 today, 1 tomorrow), or the month. */
export function horoscope(zodiac: string, prediction: string, today: Date) {
  const dayRecord = (offset: number) => {
    const date = new Date(today.getTime() + offset * 86_400_000);
    const key = `${zodiac}|${date.getUTCFullYear()}-${date.getUTCMonth()}-${date.getUTCDate()}`;
    const record: Record<string, string | number> = {};
    for (const area of AREAS) {
      record[area] = LINES[area][hash(`${key}|${area}`) % LINES[area].length]!;
      record[`${area}_rating`] = hash(`${key}|${area}|rating`) % 11;
    }
    return { date: `${date.getUTCDate()}-${date.getUTCMonth() + 1}-${date.getUTCFullYear()}`, record };
  };
  const month = () => {
    const key = `${zodiac}|${today.getUTCFullYear()}-${today.getUTCMonth()}`;
    return [
      `This month asks you to slow down and plan. ${LINES.profession[hash(`${key}|p`) % 3]}`,
      `In relationships, patience pays. ${LINES.personal_life[hash(`${key}|r`) % 3]}`,
      `Keep an eye on spending in the second half of the month. ${LINES.luck[hash(`${key}|l`) % 3]}`,
    ];
  };
  const sun_sign = zodiac[0]!.toUpperCase() + zodiac.slice(1);
  if (prediction === 'monthly') {
    const paragraphs = month();
    return {
      status: true,
      sun_sign,
      prediction_month: `${today.getUTCMonth() + 1}-${today.getUTCFullYear()}`,
      prediction: paragraphs,
      monthly: { prediction: { health: paragraphs[0] } },
    };
  }
  if (prediction === 'today' || prediction === 'tomorrow') {
    const { date, record } = dayRecord(prediction === 'today' ? 0 : 1);
    return { status: true, sun_sign, prediction_date: date, prediction: record, [prediction]: { prediction: record } };
  }
  const paragraphs = month();
  return {
    status: true,
    sun_sign,
    today: { prediction: dayRecord(0).record },
    tomorrow: { prediction: dayRecord(1).record },
    monthly: { prediction: { health: paragraphs[0] }, paragraphs },
  };
}
