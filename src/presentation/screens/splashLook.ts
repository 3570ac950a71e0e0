import { space } from '../../utils/spacing';
import { typeScale } from '../../utils/typeScale';

/**
 * The splash's look, in one place: the app's splash draws it, and the export writes the same into the
 * web page (scripts/pageSplash.ts), which shows it before any script has come.
 */
export const splashLook = {
  title: 'Application des Parents',
  iconSize: 50,
  titleSize: typeScale.brand,
  titleSpacing: 5,
  gap: space.xl,
  padding: space.xxl,
  /** The size of a large round progress indicator. */
  spinnerSize: 36,
} as const;

/** The id of the page's own splash, which the app's splash takes away when it is drawn. */
export const PAGE_SPLASH_ID = 'page-splash';
