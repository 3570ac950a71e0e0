import { createWebIconSet, type WebIconSetData } from './createWebIconSet';

// Written before the web build by scripts/webIcons.ts; the web build resolves @expo/vector-icons/FontAwesome6 here.
/* eslint-disable @typescript-eslint/no-require-imports */
const data = require('./generated/FontAwesome6.json') as WebIconSetData;
export default createWebIconSet('FontAwesome6', data, {
  regular: require('./generated/FontAwesome6-regular.woff2'),
  solid: require('./generated/FontAwesome6-solid.woff2'),
  brand: require('./generated/FontAwesome6-brand.woff2'),
});
