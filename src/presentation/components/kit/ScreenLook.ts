import type { TranslationKey } from '../../../utils/app_locale';
import type { IconName } from './IconButton';

/** How a screen looks while it loads: its top bar and page colours. */
export interface ScreenLook {
  title?: TranslationKey;
  icon?: IconName;
  /** The bar's and the progress line's colour. */
  color: string;
  barColor?: string;
  background: string;
}
