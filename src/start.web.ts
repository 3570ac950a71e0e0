/* eslint-disable @typescript-eslint/no-require-imports -- each step's modules are run when it is reached */
/** A task boundary: the browser may draw and answer input before the next step runs. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The web page's start. Its modules are in the bundle already, but running them all at once held the main
 * thread for one long task while the page's splash showed: here they are run a group at a time, each in a
 * task of its own, the libraries first (the fonts, the platform adapters, the registry and its client, the
 * translations, the kit, the navigator, the screens), then the root and the start-up, in the phone's order.
 * A library's larger parts come a step before the module that needs them (axios's helpers, react-navigation's
 * builder and header, react-native-web's style sheet, views and Animated, paper's button, react-dom), so that
 * no step runs much past 50 ms on a slow phone; each file named here is one that the app's own imports
 * already bring into the bundle.
 */
export async function start(): Promise<void> {
  // Nothing runs while the bundle's own top level is on the stack: a stack taken then (an attached
  // inspector takes one for its events) has the engine go through the whole bundle's source again.
  await Promise.resolve();
  // Expo's start-up first, as on the phone.
  const { registerRootComponent } = require('./expoRoot') as typeof import('./expoRoot');
  // The first screen's text waits for the fonts: their files come while the rest runs.
  const { startLoadingFonts } =
    require('./presentation/theme/fonts') as typeof import('./presentation/theme/fonts');
  startLoadingFonts();
  const steps = [
    () => require('./platform/defaultPlatformServices'),
    () => require('axios/unsafe/utils.js'),
    () => require('axios/unsafe/core/AxiosHeaders.js'),
    () => require('axios/unsafe/adapters/fetch.js'),
    () => require('./utils/HttpClient'),
    () => require('@react-navigation/core/lib/module/getStateFromPath.js'),
    () => require('@react-navigation/core/lib/module/useNavigationBuilder.js'),
    () => require('@react-navigation/core/lib/module/BaseNavigationContainer.js'),
    () => require('./navigatorKey'),
    () => require('./injection_container'),
    () => require('react-native-web/dist/exports/StyleSheet/index.js'),
    () => require('react-native-web/dist/exports/View/index.js'),
    () => require('react-native-web/dist/exports/Text/index.js'),
    () => require('./utils/app_locale'),
    () => require('./main'),
    () => require('react-native-paper/lib/module/styles/themes/v3/LightTheme'),
    () => require('react-native-paper/lib/module/core/PaperProvider'),
    () => require('react-native-web/dist/exports/Image/index.js'),
    () => require('react-native-web/dist/vendor/react-native/Animated/Animated.js'),
    () => require('react-native-paper/lib/module/components/Button/Button'),
    () => require('react-native-paper/lib/module/components/Snackbar'),
    () => require('react-native-paper/lib/module/components/TextInput/TextInput'),
    () => require('./presentation/theme/paperForWeb'),
    () => require('./presentation/messages/MessageArea'),
    () => require('./presentation/navigation/rootScreens'),
    () => require('@react-navigation/elements/lib/module/Header/Header.js'),
    () => require('./MyApp'),
    () => require('react-dom/client'),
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
