import { colors } from '@/ui/theme';
/** App-wide constants. */

/** The three sections of the marketplace, as the service names them. */
export const SECTIONS = {
  /** astrologers */
  PROSPERITY: 'prosperity',
  /** psychologists */
  PEACE: 'peace',
  /** life coaches */
  POWER: 'power',
} as const;

export type Section = (typeof SECTIONS)[keyof typeof SECTIONS];

/** Form-input kinds. */
export const INPUT_TYPES = {
  date: 'date',
  select: 'select',
  radio: 'radio',
} as const;

/** Font file names by short name (texts name their fonts through `WeightAwareText` instead). */
export const fontFamily = {
  Optima: 'OptimaLTPro-DemiBold',
  Philosopher: 'Philosopher-Regular',
  PhilosopherBold: 'Philosopher-Bold',
  Poppins: 'Poppins-Regular',
  PoppinsBold: 'Poppins-Bold',
  Nunito: 'NunitoSans-ExtraBold',
  Quintessential: 'Quintessential-Regular',
  quintessential: 'quintessentialRegular',
} as const;

/** Named colours: a deep magenta, a light grey and a teal at several opacities. */
export const COLOR_CODE = {
  buttonColor: colors.accentMagenta,
  subTextColor: colors.muted,
  bgColor80: 'rgba(0, 149, 175, 0.8)',
  bgColor50: 'rgba(0, 149, 175, 0.5)',
  bgColor: colors.accent,
  transparentBgColor: 'rgba(0, 149, 175, 0.1)',
  searchInput: 'rgba(0, 149, 175, 0.2)',
} as const;

/**
 * The astrologer id of the promoted celebrity astrologer. The feed's
 * astrologer rows, the special-category rows and the busy modal's suggestions
 * leave this astrologer out; the feed's celebrity banner shows them instead.
 */
export const TAVRELLO_ID = 84;
