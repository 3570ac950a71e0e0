import { registerRootComponent } from 'expo';

import App from '../App';
import { main } from './main';
import { defaultPlatformServices } from './platform/defaultPlatformServices';
import { startLoadingFonts } from './presentation/theme/fonts';

/** The phone's start: its one bundle is there already, so everything starts at once, in order. */
export function start(): void {
  // The first screen's text waits for the fonts: their files come while the start-up runs.
  startLoadingFonts();
  registerRootComponent(App);
  // The start-up registers the web build's worker once the first screen is drawn.
  void main(defaultPlatformServices());
}
