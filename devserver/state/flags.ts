/** Feature-flag values served in the GrowthBook features format. */

export type FlagValue = boolean | string | number | null;

/** Development defaults: everything on that a person would want to see, no captcha. */
export const FLAG_DEFAULTS: Readonly<Record<string, FlagValue>> = {
  'show-tavrello-card': false,
  'show-tavrello-new-card': true,
  'tavrello-banner-title': 'Consult with Dr Tavrello on Monday (28 July) at 6 pm',
  'open-tavrello-profile': true,
  'promotional-banner-card': false,
  'show-product-rename-modal': false,
  'show-brelvash-modal': false,
  'show-brelvash-modal-new': true,
  'prosperity-promotional-banner-card': true,
  'show-skip-button': false,
  'show-discount-with-expiry': true,
  'remedy-share-title': 'Been loving #TipOfTheDay from Velunor. Super helpful! Thought you might like it too! 👇',
  'is-captcha-disabled': true,
};

export type FlagsState = {
  overrides: Record<string, FlagValue>;
  /** When the served values last changed (the features answer's `dateUpdated`). */
  updatedAt: string;
};

export function createFlagsState(): FlagsState {
  return { overrides: {}, updatedAt: new Date().toISOString() };
}

export function currentFlags(flags: FlagsState): Record<string, FlagValue> {
  return { ...FLAG_DEFAULTS, ...flags.overrides };
}
