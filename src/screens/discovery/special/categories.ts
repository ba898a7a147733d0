import type { ImageSourcePropType } from 'react-native';

import { TAVRELLO_ID } from '@/core/constants';
import { readNumber, type Astrologer } from '@/core/records/astro';
import { colors } from '@/ui/theme';

/** The four special categories of the consult feed and what tells their bands apart. */

export type SpecialCategory = 'hidden_gem' | 'celebrity' | 'global' | 'regional';
export type BandMode = 'chat' | 'call' | string;

export type SpecialCategoryPreset = {
  backgroundColor: string;
  source: ImageSourcePropType;
  title: string;
  apiEndUrl: string;
  subTitle: string;
  communicationType: BandMode;
};

export type BandDefinition = {
  category: SpecialCategory;
  queryKey: string;
  apiEndUrl: string;
  colour: string;
  background: ImageSourcePropType;
  /** The fixed "View All", or a translation key. */
  link: { text: string } | { key: string };
  /** The words of the band's title. */
  titleText: string;
  subtitle: string;
  presetTitle: string;
  presetSubTitle: string;
  analyticsCategory: string;
};

const PICTURES = {
  hiddenGemsBackground: require('./assets/hiddenGemsBackground.png') as ImageSourcePropType,
  celebrityGuidesBackground: require('./assets/celebrityGuidesBackground.png') as ImageSourcePropType,
  globalGuidesBackground: require('./assets/globalGuidesBackground.png') as ImageSourcePropType,
  regionalBackground: require('./assets/regionalBackground.png') as ImageSourcePropType,
  gem3: require('./assets/gem3.png') as ImageSourcePropType,
  gems: require('./assets/gems.png') as ImageSourcePropType,
};
export { PICTURES as SPECIAL_PICTURES };

const CELEBRITY_SUBTITLE = 'Connect with astrologers followed by \nmillions worldwide.';
const GLOBAL_SUBTITLE = 'Connect with international astrologers for\nunique insights — guidance knows no limits.';
const REGIONAL_SUBTITLE = 'Break language barriers and experience\nastrology in the comfort of your native tongue.';

export const BANDS: Record<SpecialCategory, BandDefinition> = {
  hidden_gem: {
    category: 'hidden_gem',
    queryKey: 'hidden_gem_astrologers',
    apiEndUrl: 'is_hidden_gem=true',
    colour: colors.festive,
    background: PICTURES.hiddenGemsBackground,
    link: { text: 'View All' },
    titleText: 'Hidden gems',
    subtitle: 'Uncover the mysteries of your life with the wisdom of our unique astrologers.',
    presetTitle: 'Hidden gems',
    presetSubTitle: 'Uncover the mysteries of your life with the wisdom of our unique astrologers',
    analyticsCategory: 'Hidden gems',
  },
  celebrity: {
    category: 'celebrity',
    queryKey: 'celebrity_guide_astrologers',
    apiEndUrl: 'is_celebrity=true',
    colour: 'rgba(190, 12, 12, 1)',
    background: PICTURES.celebrityGuidesBackground,
    link: { text: 'View All' },
    titleText: 'Celebrity guides',
    subtitle: CELEBRITY_SUBTITLE,
    presetTitle: 'Celebrity Guides',
    presetSubTitle: CELEBRITY_SUBTITLE,
    analyticsCategory: 'Celebrity',
  },
  global: {
    category: 'global',
    queryKey: 'global_guide_astrologers',
    apiEndUrl: 'is_global=true',
    colour: 'rgba(18, 105, 173, 1)',
    background: PICTURES.globalGuidesBackground,
    link: { text: 'View All' },
    titleText: 'Global guides',
    subtitle: GLOBAL_SUBTITLE,
    presetTitle: 'Global guides',
    presetSubTitle: GLOBAL_SUBTITLE,
    analyticsCategory: 'Global',
  },
  regional: {
    category: 'regional',
    queryKey: 'regional_guide_astrologers',
    apiEndUrl: 'is_regional=true',
    colour: 'rgba(199, 133, 28, 1)',
    background: PICTURES.regionalBackground,
    link: { key: 'screen.prosperity_screen.heading_title.view_all' },
    titleText: 'Regional guides',
    subtitle: REGIONAL_SUBTITLE,
    presetTitle: 'Regional guides',
    presetSubTitle: REGIONAL_SUBTITLE,
    analyticsCategory: 'Regional',
  },
};

const CATEGORIES: readonly SpecialCategory[] = ['hidden_gem', 'celebrity', 'global', 'regional'];

export const isSpecialCategory = (value: unknown): value is SpecialCategory =>
  typeof value === 'string' && (CATEGORIES as readonly string[]).includes(value);

/** The route parameters of the category list: the category and the feed's mode, texts an address can hold. */
export type SpecialCategoryParams = { category: SpecialCategory; communicationType: BandMode };

/**
 * The category list's preset from its parameters, as a press gives them or as
 * an address holds them: null for a category that is none of the four; a mode
 * other than "call" is the chat mode.
 */
export function specialCategoryPresetOf(params: Record<string, unknown> | undefined): SpecialCategoryPreset | null {
  if (!isSpecialCategory(params?.category)) return null;
  return makeSpecialCategoryPreset(params.category, params.communicationType === 'call' ? 'call' : 'chat');
}

/** The route item of the category list, built afresh at each "View All". */
export function makeSpecialCategoryPreset(
  category: SpecialCategory,
  communicationType: BandMode,
): SpecialCategoryPreset {
  const band = BANDS[category];
  return {
    backgroundColor: band.colour,
    source: band.background,
    title: band.presetTitle,
    apiEndUrl: band.apiEndUrl,
    subTitle: band.presetSubTitle,
    communicationType,
  };
}

export const SPECIAL_CATEGORY_NAMES: Record<SpecialCategory, string> = {
  hidden_gem: 'Hidden Gem',
  celebrity: 'Celebrity',
  global: 'Global',
  regional: 'Regional',
};

export const SPECIAL_CATEGORY_COLORS: Record<SpecialCategory, string> = {
  hidden_gem: 'rgba(235, 211, 160, 1)',
  celebrity: 'rgba(255, 230, 230, 1)',
  global: 'rgba(255, 255, 255, 1)',
  regional: 'rgba(255, 246, 232, 1)',
};

/** The small picture of a celebrity's platform (drawn with the icon set's logos). */
export const PLATFORM_ICONS = {
  instagram: 'logo-instagram',
  youtube: 'logo-youtube',
  twitter: 'logo-twitter',
} as const;

export type RegionalLanguage = { language_name: string; name_in_english: string };

export const REGIONAL_LANGUAGES: Record<string, RegionalLanguage> = {
  en: { language_name: 'English', name_in_english: 'English' },
  mr: { language_name: 'मराठी', name_in_english: 'Marathi' },
  hi: { language_name: 'हिंदी', name_in_english: 'Hindi' },
  ta: { language_name: 'தமிழ்', name_in_english: 'Tamil' },
  bn: { language_name: 'বাংলা', name_in_english: 'Bengali' },
  kn: { language_name: 'ಕನ್ನಡ', name_in_english: 'Kannada' },
  gu: { language_name: 'ગુજરાતી', name_in_english: 'Gujarati' },
  ml: { language_name: 'മലയാളം', name_in_english: 'Malayalam' },
  pa: { language_name: 'ਪੰਜਾਬੀ', name_in_english: 'Punjabi' },
  te: { language_name: 'తెలుగు', name_in_english: 'Telugu' },
  or: { language_name: 'ଓଡ଼ିଆ', name_in_english: 'Odia' },
  as: { language_name: 'অসমীয়া', name_in_english: 'Assamese' },
  sa: { language_name: 'संस्कृत', name_in_english: 'Sanskrit' },
  mai: { language_name: 'मैथिली', name_in_english: 'Maithili' },
  sat: { language_name: 'संथाली', name_in_english: 'Santali' },
  ne: { language_name: 'नेपाली', name_in_english: 'Nepali' },
  mni: { language_name: 'মৈতৈলোন', name_in_english: 'Manipuri' },
  brx: { language_name: 'बोडो', name_in_english: 'Bodo' },
  doi: { language_name: 'डोगरी', name_in_english: 'Dogri' },
  kok: { language_name: 'कोंकणी', name_in_english: 'Konkani' },
  sd: { language_name: 'سنڌي', name_in_english: 'Sindhi' },
  ks: { language_name: 'کٲشُر', name_in_english: 'Kashmiri' },
  ur: { language_name: 'اردو', name_in_english: 'Urdu' },
};

/** The regional language of a card: its code ("hi" when missing or empty) and the table's entry, if any. */
export function regionalLanguageOf(astrologer: Pick<Astrologer, 'regional_language'>): {
  code: string;
  language: RegionalLanguage | null;
} {
  const raw = astrologer.regional_language;
  const code = typeof raw === 'string' && raw !== '' ? raw : 'hi';
  return {
    code,
    language: Object.prototype.hasOwnProperty.call(REGIONAL_LANGUAGES, code) ? REGIONAL_LANGUAGES[code]! : null,
  };
}

/** The promoted astrologer, left out of every band (an id sent as text counts too). */
export const isPromotedAstrologer = (astrologer: Pick<Astrologer, 'astrologer_id'>) =>
  readNumber(astrologer.astrologer_id) === TAVRELLO_ID;

/** Whether the feed's mode is switched on for the astrologer: chat for "chat", calls for "call", nobody otherwise. */
export function isReachableIn(astrologer: Astrologer, mode: BandMode): boolean {
  if (mode === 'chat') return astrologer.is_chat_enabled === true;
  if (mode === 'call') return astrologer.is_call_enabled === true;
  return false;
}

/** The most cards a band shows: one page of the category. */
export const BAND_PAGE_SIZE = 10;
/** A band shows only with at least this many astrologers. */
export const BAND_MINIMUM = 5;

/**
 * The astrologers a band shows, in the server's order: not the promoted one,
 * and reachable in the mode. Null (no band) when fewer than five remain.
 */
export function retainBandAstrologers(results: unknown, mode: BandMode): Astrologer[] | null {
  const list = Array.isArray(results) ? (results as Astrologer[]) : [];
  const kept = list
    .filter((a) => a && typeof a === 'object' && !isPromotedAstrologer(a) && isReachableIn(a, mode))
    .slice(0, BAND_PAGE_SIZE);
  return kept.length >= BAND_MINIMUM ? kept : null;
}

/** The emoji flag of a two-letter country code; empty for anything else. */
export function flagOf(code: unknown): string {
  if (typeof code !== 'string' || !/^[A-Za-z]{2}$/.test(code)) return '';
  return String.fromCodePoint(...[...code.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}
