/**
 * The splash's look, in one place: the app's splash draws it, and the export writes the same into the
 * web page (scripts/pageSplash.ts), which shows it before any script has come.
 */
export const splashLook = {
  title: 'Application des Parents',
  iconSize: 50,
  titleSize: 30,
  titleSpacing: 5,
  gap: 20,
  padding: 24,
  /** The size of a large round progress indicator. */
  spinnerSize: 36,
} as const;

/** The id of the page's own splash, which the app's splash takes away when it is drawn. */
export const PAGE_SPLASH_ID = 'page-splash';
