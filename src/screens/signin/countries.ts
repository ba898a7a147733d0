import { callingCodePairs } from './callingCodes';

/**
 * The country table of the dial-code picker: every country the phone-number
 * library knows (held in callingCodes.ts), with its calling code, its flag emoji and its English name.
 */

export type CountryItem = {
  /** ISO 3166-1 alpha-2 code in capitals ("IN"). */
  code: string;
  /** The calling code with its "+" ("+91"). */
  dial_code: string;
  /** The flag as an emoji, built from the two regional-indicator letters of the code. */
  flag: string;
  /** The country's names keyed by language code; "en" is always there. */
  name: { en: string; [lang: string]: string };
};

/** The dial code the login screen starts with. */
export const DEFAULT_DIAL_CODE = '+91';

/** Countries offered above the full list while the search is empty. */
export const POPULAR_COUNTRIES = ['in'];

/**
 * English names for engines without `Intl.DisplayNames` (Hermes). The same
 * CLDR names the engines with ICU give, so the list reads and sorts alike on
 * every platform.
 */
const ENGLISH_NAMES: Readonly<Record<string, string>> = {
  AC: 'Ascension Island',
  AD: 'Andorra',
  AE: 'United Arab Emirates',
  AF: 'Afghanistan',
  AG: 'Antigua & Barbuda',
  AI: 'Anguilla',
  AL: 'Albania',
  AM: 'Armenia',
  AO: 'Angola',
  AR: 'Argentina',
  AS: 'American Samoa',
  AT: 'Austria',
  AU: 'Australia',
  AW: 'Aruba',
  AX: 'Åland Islands',
  AZ: 'Azerbaijan',
  BA: 'Bosnia & Herzegovina',
  BB: 'Barbados',
  BD: 'Bangladesh',
  BE: 'Belgium',
  BF: 'Burkina Faso',
  BG: 'Bulgaria',
  BH: 'Bahrain',
  BI: 'Burundi',
  BJ: 'Benin',
  BL: 'St. Barthélemy',
  BM: 'Bermuda',
  BN: 'Brunei',
  BO: 'Bolivia',
  BQ: 'Caribbean Netherlands',
  BR: 'Brazil',
  BS: 'Bahamas',
  BT: 'Bhutan',
  BW: 'Botswana',
  BY: 'Belarus',
  BZ: 'Belize',
  CA: 'Canada',
  CC: 'Cocos (Keeling) Islands',
  CD: 'Congo - Kinshasa',
  CF: 'Central African Republic',
  CG: 'Congo - Brazzaville',
  CH: 'Switzerland',
  CI: 'Côte d’Ivoire',
  CK: 'Cook Islands',
  CL: 'Chile',
  CM: 'Cameroon',
  CN: 'China',
  CO: 'Colombia',
  CR: 'Costa Rica',
  CU: 'Cuba',
  CV: 'Cape Verde',
  CW: 'Curaçao',
  CX: 'Christmas Island',
  CY: 'Cyprus',
  CZ: 'Czechia',
  DE: 'Germany',
  DJ: 'Djibouti',
  DK: 'Denmark',
  DM: 'Dominica',
  DO: 'Dominican Republic',
  DZ: 'Algeria',
  EC: 'Ecuador',
  EE: 'Estonia',
  EG: 'Egypt',
  EH: 'Western Sahara',
  ER: 'Eritrea',
  ES: 'Spain',
  ET: 'Ethiopia',
  FI: 'Finland',
  FJ: 'Fiji',
  FK: 'Falkland Islands',
  FM: 'Micronesia',
  FO: 'Faroe Islands',
  FR: 'France',
  GA: 'Gabon',
  GB: 'United Kingdom',
  GD: 'Grenada',
  GE: 'Georgia',
  GF: 'French Guiana',
  GG: 'Guernsey',
  GH: 'Ghana',
  GI: 'Gibraltar',
  GL: 'Greenland',
  GM: 'Gambia',
  GN: 'Guinea',
  GP: 'Guadeloupe',
  GQ: 'Equatorial Guinea',
  GR: 'Greece',
  GT: 'Guatemala',
  GU: 'Guam',
  GW: 'Guinea-Bissau',
  GY: 'Guyana',
  HK: 'Hong Kong SAR China',
  HN: 'Honduras',
  HR: 'Croatia',
  HT: 'Haiti',
  HU: 'Hungary',
  ID: 'Indonesia',
  IE: 'Ireland',
  IL: 'Israel',
  IM: 'Isle of Man',
  IN: 'India',
  IO: 'British Indian Ocean Territory',
  IQ: 'Iraq',
  IR: 'Iran',
  IS: 'Iceland',
  IT: 'Italy',
  JE: 'Jersey',
  JM: 'Jamaica',
  JO: 'Jordan',
  JP: 'Japan',
  KE: 'Kenya',
  KG: 'Kyrgyzstan',
  KH: 'Cambodia',
  KI: 'Kiribati',
  KM: 'Comoros',
  KN: 'St. Kitts & Nevis',
  KP: 'North Korea',
  KR: 'South Korea',
  KW: 'Kuwait',
  KY: 'Cayman Islands',
  KZ: 'Kazakhstan',
  LA: 'Laos',
  LB: 'Lebanon',
  LC: 'St. Lucia',
  LI: 'Liechtenstein',
  LK: 'Sri Lanka',
  LR: 'Liberia',
  LS: 'Lesotho',
  LT: 'Lithuania',
  LU: 'Luxembourg',
  LV: 'Latvia',
  LY: 'Libya',
  MA: 'Morocco',
  MC: 'Monaco',
  MD: 'Moldova',
  ME: 'Montenegro',
  MF: 'St. Martin',
  MG: 'Madagascar',
  MH: 'Marshall Islands',
  MK: 'North Macedonia',
  ML: 'Mali',
  MM: 'Myanmar (Burma)',
  MN: 'Mongolia',
  MO: 'Macao SAR China',
  MP: 'Northern Mariana Islands',
  MQ: 'Martinique',
  MR: 'Mauritania',
  MS: 'Montserrat',
  MT: 'Malta',
  MU: 'Mauritius',
  MV: 'Maldives',
  MW: 'Malawi',
  MX: 'Mexico',
  MY: 'Malaysia',
  MZ: 'Mozambique',
  NA: 'Namibia',
  NC: 'New Caledonia',
  NE: 'Niger',
  NF: 'Norfolk Island',
  NG: 'Nigeria',
  NI: 'Nicaragua',
  NL: 'Netherlands',
  NO: 'Norway',
  NP: 'Nepal',
  NR: 'Nauru',
  NU: 'Niue',
  NZ: 'New Zealand',
  OM: 'Oman',
  PA: 'Panama',
  PE: 'Peru',
  PF: 'French Polynesia',
  PG: 'Papua New Guinea',
  PH: 'Philippines',
  PK: 'Pakistan',
  PL: 'Poland',
  PM: 'St. Pierre & Miquelon',
  PR: 'Puerto Rico',
  PS: 'Palestinian Territories',
  PT: 'Portugal',
  PW: 'Palau',
  PY: 'Paraguay',
  QA: 'Qatar',
  RE: 'Réunion',
  RO: 'Romania',
  RS: 'Serbia',
  RU: 'Russia',
  RW: 'Rwanda',
  SA: 'Saudi Arabia',
  SB: 'Solomon Islands',
  SC: 'Seychelles',
  SD: 'Sudan',
  SE: 'Sweden',
  SG: 'Singapore',
  SH: 'St. Helena',
  SI: 'Slovenia',
  SJ: 'Svalbard & Jan Mayen',
  SK: 'Slovakia',
  SL: 'Sierra Leone',
  SM: 'San Marino',
  SN: 'Senegal',
  SO: 'Somalia',
  SR: 'Suriname',
  SS: 'South Sudan',
  ST: 'São Tomé & Príncipe',
  SV: 'El Salvador',
  SX: 'Sint Maarten',
  SY: 'Syria',
  SZ: 'Eswatini',
  TA: 'Tristan da Cunha',
  TC: 'Turks & Caicos Islands',
  TD: 'Chad',
  TG: 'Togo',
  TH: 'Thailand',
  TJ: 'Tajikistan',
  TK: 'Tokelau',
  TL: 'Timor-Leste',
  TM: 'Turkmenistan',
  TN: 'Tunisia',
  TO: 'Tonga',
  TR: 'Türkiye',
  TT: 'Trinidad & Tobago',
  TV: 'Tuvalu',
  TW: 'Taiwan',
  TZ: 'Tanzania',
  UA: 'Ukraine',
  UG: 'Uganda',
  US: 'United States',
  UY: 'Uruguay',
  UZ: 'Uzbekistan',
  VA: 'Vatican City',
  VC: 'St. Vincent & Grenadines',
  VE: 'Venezuela',
  VG: 'British Virgin Islands',
  VI: 'U.S. Virgin Islands',
  VN: 'Vietnam',
  VU: 'Vanuatu',
  WF: 'Wallis & Futuna',
  WS: 'Samoa',
  XK: 'Kosovo',
  YE: 'Yemen',
  YT: 'Mayotte',
  ZA: 'South Africa',
  ZM: 'Zambia',
  ZW: 'Zimbabwe',
};

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** "IN" gives 🇮🇳; anything but two ASCII letters gives the empty text. */
export function flagOf(code: string): string {
  const upper = code.toUpperCase();
  if (!/^[A-Z]{2}$/.test(upper)) return '';
  return String.fromCodePoint(
    REGIONAL_INDICATOR_A + upper.charCodeAt(0) - 65,
    REGIONAL_INDICATOR_A + upper.charCodeAt(1) - 65,
  );
}

type RegionNames = { of(code: string): string | undefined };

function intlRegionNames(): RegionNames | null {
  if (typeof Intl === 'undefined') return null;
  const DisplayNames = (
    Intl as unknown as { DisplayNames?: new (locales: string[], options: { type: 'region' }) => RegionNames }
  ).DisplayNames;
  if (typeof DisplayNames !== 'function') return null;
  try {
    return new DisplayNames(['en'], { type: 'region' });
  } catch {
    return null;
  }
}

/** The English name of a country: the engine's own where it has one, else the table, else the code. */
export function englishCountryName(code: string, names: RegionNames | null = intlRegionNames()): string {
  const upper = code.toUpperCase();
  let fromIntl: string | undefined;
  try {
    fromIntl = names?.of(upper);
  } catch {
    fromIntl = undefined;
  }
  // An engine that does not know a region answers with the code itself.
  if (fromIntl && fromIntl !== upper) return fromIntl;
  return ENGLISH_NAMES[upper] ?? upper;
}

/** Orders by English name, ignoring case and accents ("Åland Islands" among the A's). */
export function compareByEnglishName(a: CountryItem, b: CountryItem): number {
  return a.name.en.localeCompare(b.name.en, 'en', { sensitivity: 'base' });
}

let table: CountryItem[] | null = null;

/** Every country, sorted by English name. Built once, on first use. */
export function getCountryTable(): CountryItem[] {
  if (table) return table;
  const names = intlRegionNames();
  table = callingCodePairs()
    .map(([code, callingCode]) => ({
      code,
      dial_code: `+${callingCode}`,
      flag: flagOf(code),
      name: { en: englishCountryName(code, names) },
    }))
    .sort(compareByEnglishName);
  return table;
}

/** A country's name in `lang`, English when the table has no name in that language. */
export function countryName(item: CountryItem, lang = 'en'): string {
  return item.name[lang] ?? item.name.en;
}

/** The entries of the given codes (any case), in the order given; unknown codes are left out. */
export function countriesByCode(
  codes: readonly string[],
  countries: readonly CountryItem[] = getCountryTable(),
): CountryItem[] {
  return codes.flatMap((code) => countries.filter((c) => c.code === code.toUpperCase()));
}

/**
 * The countries whose name (in `lang`) or dial code contains the search text,
 * ignoring case and surrounding blanks; all of them for an empty search.
 */
export function filterCountries(countries: readonly CountryItem[], search: string, lang = 'en'): CountryItem[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...countries];
  return countries.filter((c) => countryName(c, lang).toLowerCase().includes(needle) || c.dial_code.includes(needle));
}
