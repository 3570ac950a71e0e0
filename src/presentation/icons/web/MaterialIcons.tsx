import { createWebIconSet, type WebIconSetData } from './createWebIconSet';

// Written before the web build by scripts/webIcons.ts; the web build resolves @expo/vector-icons/MaterialIcons here.
/* eslint-disable @typescript-eslint/no-require-imports */
const data = require('./generated/MaterialIcons.json') as WebIconSetData;
export default createWebIconSet('MaterialIcons', data, {
  default: require('./generated/MaterialIcons-default.woff2'),
});
