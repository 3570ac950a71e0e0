/*
 * Checks the web fonts from their description to the page: the list of faces, the text of a single
 * rule, and the rules that startLoadingFonts puts into the document. The expo-asset mock turns a
 * module id into a predictable address, so each declared rule can be traced back to its file.
 */
import { fontFaceRule } from '../fontFaces';
import { fontAssets, startLoadingFonts, webFontFaces } from '../fonts.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (id: unknown) => ({ uri: `/assets/font-${String(id)}.woff2` }) },
}));

/**
 * Searches every style sheet of the document, so the tests need not know which one receives the
 * rules.
 */
function fontFaces(): CSSFontFaceRule[] {
  return Array.from(document.styleSheets).flatMap(
    (sheet) =>
      Array.from(sheet.cssRules).filter((rule) => rule.cssText.startsWith('@font-face')) as CSSFontFaceRule[],
  );
}

test('the root waits for no font: text draws at once and takes its font as the file arrives', () => {
  expect(fontAssets).toEqual({});
});

test('the faces are WOFF2 files, one script each, in the families the screens name', () => {
  const families = new Map<string, string[]>();
  // Collects the ranges per family in the order of webFontFaces, so the Tajawal check below also
  // requires Arabic to come before Latin.
  for (const face of webFontFaces) {
    families.set(face.family, [...(families.get(face.family) ?? []), face.unicodeRange]);
  }
  expect([...families.keys()].sort()).toEqual(
    ['Nunito', 'Nunito-Bold', 'Nunito-SemiBold', 'Tajawal', 'Tajawal-Bold', 'Tajawal-SemiBold'].sort(),
  );
  // Nunito: Latin only. Tajawal: Arabic and Latin, so that a French text in Arabic mode needs no Arabic file.
  for (const family of ['Nunito', 'Nunito-SemiBold', 'Nunito-Bold']) {
    expect(families.get(family)).toEqual([expect.stringContaining('U+0000-00FF')]);
  }
  for (const family of ['Tajawal', 'Tajawal-SemiBold', 'Tajawal-Bold']) {
    expect(families.get(family)).toEqual([
      expect.stringContaining('U+0600-06FF'),
      expect.stringContaining('U+0000-00FF'),
    ]);
  }
});

/**
 * Nine files: three Nunito weights in Latin, and three Tajawal weights in two scripts each.
 */
const FILES = ['nunito-latin-400', 'nunito-latin-600', 'nunito-latin-700']
  .map((name) => `@fontsource/nunito/files/${name}-normal.woff2`)
  .concat(
    ['arabic-400', 'latin-400', 'arabic-500', 'latin-500', 'arabic-700', 'latin-700'].map(
      (name) => `@fontsource/tajawal/files/tajawal-${name}-normal.woff2`,
    ),
  );

test('starting declares every face once, with swap and its range, and fetches nothing itself', () => {
  // The bundler makes each file an asset; here each is a number.
  FILES.forEach((file, index) => jest.mock(file, () => index + 1));
  startLoadingFonts();
  // The repeated call must add nothing: the count below still equals the number of faces.
  startLoadingFonts();
  const rules = fontFaces();
  expect(rules).toHaveLength(webFontFaces.length);
  for (const rule of rules) {
    expect(rule.cssText).toMatch(/font-display:\s*swap/);
    expect(rule.cssText).toMatch(/unicode-range:/);
    expect(rule.cssText).toMatch(/format\("woff2"\)/);
  }
  // Nine different addresses among the rules show that no two faces point to the same file.
  expect(new Set(rules.map((rule) => /url\("([^"]+)"\)/.exec(rule.cssText)?.[1])).size).toBe(FILES.length);
  expect(document.querySelectorAll('link').length).toBe(0);
});

// The string is compared character by character, so spacing and the order of the descriptors count
// as well.
test('a rule names its family, file, display and range', () => {
  expect(
    fontFaceRule({ family: 'Tajawal-Bold', uri: '/a/t.woff2', display: 'swap', unicodeRange: 'U+0600-06FF' }),
  ).toBe(
    '@font-face{font-family:"Tajawal-Bold";src:url("/a/t.woff2") format("woff2");font-display:swap;unicode-range:U+0600-06FF}',
  );
});
