import { registerRootComponent } from 'expo';

import App from './App';
import { main } from './src/main';
import { defaultPlatformServices } from './src/platform/defaultPlatformServices';
import { startLoadingFonts } from './src/presentation/theme/fonts';

// The first screen's text waits for the fonts: their files come while the start-up runs.
startLoadingFonts();

registerRootComponent(App);
// The start-up registers the web build's worker once the first screen is drawn.
void main(defaultPlatformServices());
