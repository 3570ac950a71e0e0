import { registerRootComponent } from 'expo';

import App from './App';
import { main } from './src/main';
import { defaultPlatformServices } from './src/platform/defaultPlatformServices';

registerRootComponent(App);
void main(defaultPlatformServices());
