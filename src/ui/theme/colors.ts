/**
 * The app's colours, named by the role they play on screen. Every value is
 * the exact colour the screens were drawn with; a screen picks the role, not
 * the number, so a later change of palette is one edit here.
 *
 * This module imports nothing: anything in the app may read it without
 * joining an import circle.
 */
export const colors = {
  // Text
  /** Dark text and outlines of buttons, headers and modals. */
  ink: 'rgba(28, 32, 40, 1)',
  /** The green-black of discovery's headings, names and filter marks. */
  inkGreen: 'rgba(28, 40, 28, 1)',
  /** Body text: reviews, about texts, prices under names. */
  body: 'rgba(60, 60, 60, 1)',
  /** Secondary lines under names (languages, experience, prices on cards). */
  secondary: 'rgba(70, 70, 70, 1)',
  /**
   * Muted hints: dates, service names, a failed amount. The design's grey 160 (and the 140 and 150 of
   * dates and tabs) deepened to the nearest grey that reads 4.5:1 on white (160 read 2.6:1).
   */
  muted: 'rgba(118, 118, 118, 1)',
  /**
   * See-through black for quiet labels and tabs not chosen: black at 54 %, the lightest that reads
   * 4.5:1 on white and on the media screens' cream (the design's 40 % and 50 % read 2.8 and 3.9:1).
   */
  faint: 'rgba(0, 0, 0, 0.54)',
  /** The time under a chat message: the design's grey 120 deepened to read 4.5:1 on white and on the pink bubble. */
  stamp: 'rgba(104, 104, 104, 1)',
  /** Placeholders of text fields: black at 55 %, the lightest black tint that reads 4.5:1 on white and on the disabled grey. */
  placeholder: 'rgba(0, 0, 0, 0.55)',
  black: 'black',
  white: 'white',
  transparent: 'transparent',

  // Surfaces and lines
  /** Screens, cards and sheets. */
  surface: 'white',
  /** Light grey fills: the current filter group, picture placeholders, cancel buttons. */
  surfaceMuted: 'rgba(235, 235, 235, 1)',
  /** The page grey behind grouped content. */
  surfaceSubtle: 'rgba(246, 247, 251, 1)',
  /** Thin rules between rows and idle tile borders. */
  divider: 'rgba(200, 200, 200, 1)',
  /** Card and sheet borders. */
  border: 'rgba(210, 210, 210, 1)',
  /** Slate outlines: code boxes, retry and verify buttons, checkbox frames. */
  outline: 'rgba(148, 163, 184, 1)',

  // Brand and accents
  /** The teal of outlines, the focused field's border and the ring's first stop. */
  accent: 'rgba(0, 149, 175, 1)',
  /**
   * The teal of texts: links, "Unfollow", and fills under white text. The accent deepened to the nearest
   * shade that reads 4.5:1 on white and under white (the accent itself reads 3.5:1).
   */
  accentText: 'rgba(0, 130, 152, 1)',
  /** The magenta of "View all" links and the list's "P" banner. */
  accentMagenta: 'rgba(142, 22, 96, 1)',
  /** The orange of the rings' last stop. */
  accentOrange: 'rgba(251, 174, 71, 1)',
  /** The pale gold of the sign-in screens' main buttons. */
  signInAccent: 'rgba(255, 232, 163, 1)',
  /** The gold of the wallet's pay and recharge buttons. */
  payAccent: 'rgba(255, 226, 143, 1)',
  /** The mint of filled buttons, selected rows and reached badges. */
  highlight: 'rgba(180, 217, 198, 1)',
  /** The deep green behind a festival or hidden-gems band without its own colour. */
  festive: 'rgba(9, 92, 69, 1)',

  // States
  /**
   * Success: credits, a chosen tile, the test checkout's Pay, the "Success" badges. The design's
   * 42, 181, 20 deepened to the nearest shade under which white text reads 4.5:1 (it read 2.9:1).
   */
  success: 'rgba(32, 136, 15, 1)',
  /** "Online" tags: a green deep enough for their white text to read 4.5:1 (the brighter 42, 170, 60 read 3:1). */
  online: 'rgba(34, 136, 48, 1)',
  /** A waiting time on a tag: an orange deep enough for its white text to read 4.5:1 (245, 130, 32 read 2.8:1). */
  waiting: 'rgba(181, 96, 24, 1)',
  /** "Offline" tags. */
  offline: 'rgba(220, 50, 50, 1)',
  /** Errors: field borders, error lines, a failed payment. */
  danger: 'rgba(197, 30, 36, 1)',
  /** The red pills and dots over icons (wallet balance, filter count). */
  badge: 'rgba(219, 34, 40, 1)',

  // Shades laid over pictures and pages
  scrim: 'rgba(0, 0, 0, 0.4)',
  scrimLight: 'rgba(0, 0, 0, 0.3)',
  scrimDark: 'rgba(0, 0, 0, 0.7)',
  shadow: 'rgba(0, 0, 0, 0.06)',
} as const;

export type ColorRole = keyof typeof colors;

/** Gradients the screens share, as the props of a linear gradient. */
export const gradients = {
  /** The ring of the wellness cards and the chosen birth profile: teal to orange, left to right. */
  brandRing: {
    colors: [colors.accent, colors.accentOrange] as const,
    start: { x: 0, y: 0.5 },
    end: { x: 1, y: 0.5 },
  },
  /** The focused code box's ring: teal, violet, pink, orange. */
  focusRing: {
    colors: [colors.accent, 'rgba(140, 98, 255, 1)', 'rgba(255, 99, 132, 1)', colors.accentOrange] as const,
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  },
  /** The phone field's frame and divider: a thin multicolour line. */
  phoneFrame: {
    colors: [colors.accent, colors.highlight, colors.accentOrange, 'rgba(236, 132, 164, 1)'] as const,
  },
  /** The fade at the foot of a service picture, clear to near black. */
  pictureFade: {
    colors: ['transparent', 'rgba(0, 0, 0, 0.9)'] as const,
  },
} as const;
