/* eslint-disable @typescript-eslint/no-require-imports -- the parts' own modules, typed as the package types them */
// The web build's react-native-paper (metro.config.js resolves the package's name here for the web only):
// the parts the app uses, from their own modules. The package's index runs every one of its components
// at start-up, which held the page's main thread long after its splash showed; the phone keeps the package.
// A name the app imports from 'react-native-paper' must be here too (its test checks it).
import type * as Paper from 'react-native-paper';

type Default<T> = { default: T };

export const PaperProvider = (
  require('react-native-paper/lib/module/core/PaperProvider') as Default<typeof Paper.PaperProvider>
).default;
export const { MD3LightTheme } = require('react-native-paper/lib/module/styles/themes/v3/LightTheme') as {
  MD3LightTheme: typeof Paper.MD3LightTheme;
};
export const configureFonts = (
  require('react-native-paper/lib/module/styles/fonts') as Default<typeof Paper.configureFonts>
).default;
export const Divider = (
  require('react-native-paper/lib/module/components/Divider') as Default<typeof Paper.Divider>
).default;
export const FAB = (require('react-native-paper/lib/module/components/FAB') as Default<typeof Paper.FAB>)
  .default;
export const HelperText = (
  require('react-native-paper/lib/module/components/HelperText/HelperText') as Default<
    typeof Paper.HelperText
  >
).default;
export const ProgressBar = (
  require('react-native-paper/lib/module/components/ProgressBar') as Default<typeof Paper.ProgressBar>
).default;
export const Snackbar = (
  require('react-native-paper/lib/module/components/Snackbar') as Default<typeof Paper.Snackbar>
).default;
export const TextInput = (
  require('react-native-paper/lib/module/components/TextInput/TextInput') as Default<typeof Paper.TextInput>
).default;
