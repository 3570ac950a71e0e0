// Expo's own start-up (its polyfills and chunk loader) runs with this module: the web start requires it
// once the bundle's top level is done (src/start.web.ts), naming only what it uses.
export { registerRootComponent } from 'expo';
