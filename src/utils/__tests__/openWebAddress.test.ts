/*
 * Checks which addresses count as web addresses and what reaches the platform when one is opened.
 * The suite runs once with the standard URL class as the global and once with React Native's, so
 * the outcome must not depend on how the class writes a scheme. A fresh platform for each test
 * records the addresses handed to it.
 */
import type { InProcessPlatform } from '../../platform/inProcessPlatformServices';
import { freshPlatform } from '../../testing/platform';
import { isWebAddress, openWebAddress } from '../openWebAddress';

// React Native's own URL class, which the phone uses in place of the standard one.
const { URL: PhoneURL } = jest.requireActual<{ URL: typeof URL }>('react-native/Libraries/Blob/URL');

const cases: [string, boolean][] = [
  ['https://school.example/page', true],
  ['HTTPS://SCHOOL.EXAMPLE/page', true],
  ['Http://school.example', true],
  ['  https://school.example  ', true],
  ['https://', false],
  ['ftp://school.example', false],
  ['javascript:alert(1)', false],
  ['JAVASCRIPT://%0aalert(1)', false],
  ['mailto:ecole@school.example', false],
  ['school.example', false],
  ['', false],
];

// The phone's URL stand-in keeps the scheme as written; the browser's and Node's lower it.
describe.each([
  ['the standard URL', URL],
  ["the phone's URL stand-in", PhoneURL],
])('with %s', (_name, Url) => {
  // Read while the tests are being collected, before beforeEach swaps the global, so afterEach can
  // put the real class back.
  const standard = globalThis.URL;
  let platform: InProcessPlatform;

  beforeEach(() => {
    platform = freshPlatform();
    globalThis.URL = Url;
  });

  afterEach(() => {
    globalThis.URL = standard;
  });

  test.each(cases)('%j is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  test('an upper-case scheme is opened, trimmed', async () => {
    expect(await openWebAddress(' HTTPS://school.example/pay ')).toBe(true);
    // Only the surrounding spaces go; the scheme is passed on in the case it was written.
    expect(platform.urls.opened).toEqual(['HTTPS://school.example/pay']);
  });

  test('another scheme is not handed to the system', async () => {
    expect(await openWebAddress('intent://school.example')).toBe(false);
    expect(platform.urls.opened).toEqual([]);
  });
});
