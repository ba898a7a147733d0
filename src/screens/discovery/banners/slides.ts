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
 * The route parameters of "FestivalBannerList": the section whose slides hold
 * the banner, and the pressed slide's title. The list reads the slide itself
 * from the section's slides (the cache, else the service), so it opens the
 * same from its address, and an address can name a banner but never make one.
 */
export type FestivalBannerParams = { section?: string; title?: string };

export function festivalBannerParams(section: string, config: CompletedBannerConfig): FestivalBannerParams {
  return { section, title: typeof config.title === 'string' ? config.title : '' };
}

/** The "redirect" slide a banner list's parameters name: the first whose title is the one given (no title reads ""). */
export function findBannerSlide(
  slides: readonly BannerSlideItem[] | null | undefined,
  title: unknown,
): BannerSlideItem | undefined {
  if (!Array.isArray(slides) || typeof title !== 'string') return undefined;
  return slides.find(
    (slide) =>
      slide.config.banner_type === 'redirect' &&
      (typeof slide.config.title === 'string' ? slide.config.title : '') === title,
  );
}

/** The route item of "FestivalBannerList", built from a pressed "redirect" slide. */
export function makeFestivalBannerPreset(config: CompletedBannerConfig): FestivalBannerPreset {
  const colour =
    typeof config.background_color === 'string' && config.background_color !== ''
      ? config.background_color
      : DEFAULT_BANNER_COLOUR;
  const image = config.background_image;
  const preset: FestivalBannerPreset = {
    backgroundColor: colour,
    source: isAllowedPictureAddress(image) ? { uri: image.trim() } : SPECIAL_PICTURES.hiddenGemsBackground,
    title: textOrUndefined(config.title),
    subTitle: textOrUndefined(config.sub_title),
    sort: config.sort,
  };
  const skills = joinedList(config.skills);
  if (skills !== undefined) preset.skills = skills;
  const country = textOrUndefined(config.country);
  if (country !== undefined) preset.country = country;
  const languages = joinedList(config.language_tag);
  if (languages !== undefined) preset.language_tag = languages;
  return preset;
}
