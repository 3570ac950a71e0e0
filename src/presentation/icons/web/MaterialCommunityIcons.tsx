import { createWebIconSet, type WebIconSetData } from './createWebIconSet';

// Written before the web build by scripts/webIcons.ts; the web build resolves @expo/vector-icons/MaterialCommunityIcons here.
/* eslint-disable @typescript-eslint/no-require-imports */
const data = require('./generated/MaterialCommunityIcons.json') as WebIconSetData;
export default createWebIconSet('MaterialCommunityIcons', data, {
  default: require('./generated/MaterialCommunityIcons-default.woff2'),
});
