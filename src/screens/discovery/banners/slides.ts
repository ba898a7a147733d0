import type { ImageSourcePropType } from 'react-native';

import { hlsPlaylistUrl, type BannerConfig, type PromotionalContent } from '@/core/services/MediaSectionsService';

import { SPECIAL_PICTURES } from '../special/categories';
import { isAllowedPictureAddress } from './pictureAddress';
import { colors } from '@/ui/theme';

/** The promotional slides of a section, completed with what a press needs. */

export type BannerPageName = 'FestivalBannerList' | 'GomatiChakraForm';

export type CompletedSort = { sort_by?: string; order?: string; communication_type?: string };

/** The served config with its sort normalised and the route a press opens. */
export type CompletedBannerConfig = BannerConfig & { sort: CompletedSort; page_name: BannerPageName };

export type BannerSlideItem = PromotionalContent & { config: CompletedBannerConfig };

export type FestivalBannerPreset = {
  backgroundColor: string;
  source: ImageSourcePropType;
  title?: string;
  subTitle?: string;
  sort: CompletedSort;
  /** Skill ids joined by ","; missing when the banner gives no list. */
  skills?: string;
  /** Country codes separated by ",", as served. */
  country?: string;
  /** Language tags joined by ","; missing when the banner gives no list. */
  language_tag?: string;
};

const HONOURED_SORTS = ['average_rating', 'experience', 'price'];
export const DEFAULT_BANNER_SORT: CompletedSort = { sort_by: 'average_rating', order: 'desc', communication_type: '' };
export const DEFAULT_BANNER_COLOUR = colors.festive;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A served sort when its `sort_by` is one of the three honoured values (missing parts stay missing), else the default. */
export function normaliseBannerSort(sort: unknown): CompletedSort {
  if (!isRecord(sort) || typeof sort.sort_by !== 'string' || !HONOURED_SORTS.includes(sort.sort_by)) {
    return { ...DEFAULT_BANNER_SORT };
  }
  const out: CompletedSort = { sort_by: sort.sort_by };
  if (typeof sort.order === 'string') out.order = sort.order;
  if (typeof sort.communication_type === 'string') out.communication_type = sort.communication_type;
  return out;
}

/** Only the exact "redirect" opens the preset list; anything else (a missing type included) the address form. */
export const pageNameOf = (bannerType: unknown): BannerPageName =>
  bannerType === 'redirect' ? 'FestivalBannerList' : 'GomatiChakraForm';

/** The slide with `config`: the served config overlaid by the normalised sort and the route. */
export function completeSlide(slide: PromotionalContent): BannerSlideItem {
  const served = isRecord(slide.config_data) ? (slide.config_data as BannerConfig) : {};
  return {
    ...slide,
    config: { ...served, sort: normaliseBannerSort(served.sort), page_name: pageNameOf(served.banner_type) },
  };
}

/** The answer's slides in order, completed; null when the answer carries no list. */
export function completeSlides(answer: unknown): BannerSlideItem[] | null {
  const results = isRecord(answer) ? answer.results : undefined;
  if (!Array.isArray(results)) return null;
  return results.filter(isRecord).map((slide) => completeSlide(slide as PromotionalContent));
}

/** A slide can be pressed only when its config names a banner type. */
export function isPressable(slide: BannerSlideItem): boolean {
  return typeof slide.config.banner_type === 'string' && slide.config.banner_type !== '';
}

/** The stream of a video slide; null for a picture slide. */
export function slideStream(slide: PromotionalContent): string | null {
  return slide.video ? hlsPlaylistUrl(slide.video) : null;
}

/** A served list as its items joined by ","; missing when the banner gives no list (or something that is not one). */
function joinedList(list: unknown): string | undefined {
  if (!Array.isArray(list)) return undefined;
  return list
    .filter((v) => typeof v === 'string' || typeof v === 'number')
    .map(String)
    .join(',');
}

const textOrUndefined = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The route parameters of "FestivalBannerList": the preset as texts, so the
 * list can be opened from its address and read back whole. The picture is its
 * address (only an allowed one), the sort its three parts.
 */
export type FestivalBannerParams = {
  backgroundColor?: string;
  backgroundImage?: string;
  title?: string;
  subTitle?: string;
  sort_by?: string;
  order?: string;
  communication_type?: string;
  skills?: string;
  country?: string;
  language_tag?: string;
};

/** Only the members that are set: an address writes no empty member for a missing one. */
function setOnly<T extends Record<string, unknown>>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

/** The parameters of "FestivalBannerList", built from a pressed "redirect" slide. */
export function festivalBannerParams(config: CompletedBannerConfig): FestivalBannerParams {
  const image = config.background_image;
  return setOnly({
    backgroundColor:
      typeof config.background_color === 'string' && config.background_color !== ''
        ? config.background_color
        : DEFAULT_BANNER_COLOUR,
    backgroundImage: isAllowedPictureAddress(image) ? image.trim() : undefined,
    title: textOrUndefined(config.title),
    subTitle: textOrUndefined(config.sub_title),
    sort_by: config.sort.sort_by,
    order: config.sort.order,
    communication_type: config.sort.communication_type,
    skills: joinedList(config.skills),
    country: textOrUndefined(config.country),
    language_tag: joinedList(config.language_tag),
  });
}

/**
 * The preset of the banner list from its parameters, as a press gives them or
 * as an address holds them (anything may be missing or malformed there): a
 * missing colour or picture gives the built-in ones, a sort outside the three
 * honoured ones the default sort.
 */
export function festivalBannerPresetOf(params: Record<string, unknown> | undefined): FestivalBannerPreset {
  const p = params ?? {};
  const colour = textOrUndefined(p.backgroundColor);
  const image = p.backgroundImage;
  const preset: FestivalBannerPreset = {
    backgroundColor: colour !== undefined && colour !== '' ? colour : DEFAULT_BANNER_COLOUR,
    source: isAllowedPictureAddress(image) ? { uri: image.trim() } : SPECIAL_PICTURES.hiddenGemsBackground,
    title: textOrUndefined(p.title),
    subTitle: textOrUndefined(p.subTitle),
    sort: normaliseBannerSort(
      setOnly({
        sort_by: textOrUndefined(p.sort_by),
        order: textOrUndefined(p.order),
        communication_type: textOrUndefined(p.communication_type),
      }),
    ),
  };
  const skills = textOrUndefined(p.skills);
  if (skills !== undefined) preset.skills = skills;
  const country = textOrUndefined(p.country);
  if (country !== undefined) preset.country = country;
  const languages = textOrUndefined(p.language_tag);
  if (languages !== undefined) preset.language_tag = languages;
  return preset;
}

/** The preset of "FestivalBannerList" a pressed "redirect" slide opens (the list reads it from its parameters). */
export function makeFestivalBannerPreset(config: CompletedBannerConfig): FestivalBannerPreset {
  return festivalBannerPresetOf(festivalBannerParams(config));
}
