/** One @font-face of the web build. */
export interface WebFontFace {
  family: string;
  uri: string;
  /** "swap" for text (drawn at once in a system font), "block" for icons (a box would mean nothing). */
  display: 'swap' | 'block';
  /** The characters the file has: the browser fetches it only when a text needs one of them. */
  unicodeRange?: string;
}

const declared = new Set<string>();
let sheet: CSSStyleSheet | null | undefined;

function fontSheet(): CSSStyleSheet | null {
  if (sheet === undefined) {
    // An empty style element filled through its sheet: the page's policy allows styles by hash only, and
    // rules added this way are no inline text for it to refuse.
    const element = document.createElement('style');
    element.setAttribute('data-font-faces', '');
    document.head.appendChild(element);
    sheet = element.sheet;
  }
  return sheet;
}

export function fontFaceRule(face: WebFontFace): string {
  const parts = [
    `font-family:"${face.family}"`,
    `src:url("${face.uri}") format("woff2")`,
    `font-display:${face.display}`,
  ];
  if (face.unicodeRange) parts.push(`unicode-range:${face.unicodeRange}`);
  return `@font-face{${parts.join(';')}}`;
}

/**
 * Declares a face once. Declaring fetches nothing: the browser fetches a file when it first draws a text in
 * that family with a character of its range.
 */
export function declareFontFace(face: WebFontFace): void {
  if (typeof document === 'undefined') return;
  const key = `${face.family}\n${face.uri}`;
  if (declared.has(key)) return;
  const target = fontSheet();
  if (!target) return;
  declared.add(key);
  target.insertRule(fontFaceRule(face), target.cssRules.length);
}

/** A bundled file's address: the bundler gives an asset's module, or the test an address. */
export function assetUri(source: number | string): string {
  if (typeof source === 'string') return source;
  // expo-asset is in the first chunk already (the font loader uses it).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Asset } = require('expo-asset') as typeof import('expo-asset');
  return Asset.fromModule(source).uri;
}
