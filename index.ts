import { registerRootComponent } from 'expo';

import App from './App';
import { main } from './src/main';
import { defaultPlatformServices } from './src/platform/defaultPlatformServices';
import { registerServiceWorker } from './src/platform/webApp/registerServiceWorker';
import { startLoadingFonts } from './src/presentation/theme/fonts';

// The first screen's text waits for the fonts: their files come while the start-up runs.
startLoadingFonts();

registerRootComponent(App);
void main(defaultPlatformServices());
// The web build opens without a connection once visited (no-op on the phone).
registerServiceWorker();
