/* eslint-disable @typescript-eslint/no-require-imports -- each step's modules are run when it is reached */
import { registerRootComponent } from 'expo';

/** A task boundary: the browser may draw and answer input before the next step runs. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The web page's start. Its modules are in the bundle already, but running them all at once held the main
 * thread for one long task while the page's splash showed: here they are run a group at a time, each in a
 * task of its own, the libraries first (the fonts, the platform adapters, the registry and its client, the
 * translations, the kit, the navigator, the screens), then the root and the start-up, in the phone's order.
 */
export async function start(): Promise<void> {
  // The first screen's text waits for the fonts: their files come while the rest runs.
  const { startLoadingFonts } =
    require('./presentation/theme/fonts') as typeof import('./presentation/theme/fonts');
  startLoadingFonts();
  const steps = [
    () => require('./platform/defaultPlatformServices'),
    () => require('./utils/HttpClient'),
    () => require('./navigatorKey'),
    () => require('./injection_container'),
    () => require('./main'),
    () => require('./utils/app_locale'),
    () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
    () => require('react-native-paper/lib/module/core/PaperProvider'),
    () => require('react-native-paper/lib/module/components/Snackbar'),
    () => require('react-native-paper/lib/module/components/TextInput/TextInput'),
    () => require('./presentation/theme/paperForWeb'),
    () => require('./presentation/messages/MessageArea'),
    () => require('./presentation/navigation/rootScreens'),
    () => require('./MyApp'),
  ];
  for (const step of steps) {
    await nextTask();
    step();
  }
  await nextTask();
  const App = (require('../App') as typeof import('../App')).default;
  const { main } = require('./main') as typeof import('./main');
  const { defaultPlatformServices } =
    require('./platform/defaultPlatformServices') as typeof import('./platform/defaultPlatformServices');
  registerRootComponent(App);
  // The start-up registers the worker once the first screen is drawn.
  await main(defaultPlatformServices());
}
