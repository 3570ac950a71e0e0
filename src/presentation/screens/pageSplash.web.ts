import { PAGE_SPLASH_ID } from './splashLook';

/** The page's own splash (written by the export) gives way to the app's, drawn at the same place. */
export function removePageSplash(): void {
  if (typeof document !== 'undefined') document.getElementById(PAGE_SPLASH_ID)?.remove();
}
