/**
 * The steps of space the screens lay out with (paddings, margins, gaps), smallest first. A value a
 * single element needs stays where it is written; these are the ones many sheets share.
 */
export const space = {
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 20,
  xxl: 24,
} as const;
