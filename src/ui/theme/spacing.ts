/** The spacing steps the screens repeat, in points. */
export const spacing = {
  hairline: 1,
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  lg: 10,
  xl: 12,
  /** The page margin of discovery's bands and lists. */
  gutter: 14,
  /** The page margin of forms, sheets and the wallet. */
  screen: 16,
  wide: 20,
} as const;

/** Corner radii the cards, tiles and buttons share. */
export const radii = {
  sm: 4,
  md: 8,
  lg: 10,
  xl: 12,
  /** Cards and sheets. */
  card: 16,
  round: 20,
} as const;
