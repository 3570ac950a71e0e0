// After `expo export` (scripts/webApp.ts runs it): index.html draws the app's splash itself, so that a phone
// shows it before any script has come. No script and no style attribute: one style element, allowed by its
// hash (printed at export, read by the demo server from index.html), and the logo as an inline SVG drawn
// from the same icon font glyph as the app's. The app's splash takes it away when it is drawn at the same place.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import { PAGE_SPLASH_ID, splashLook } from '../src/presentation/screens/splashLook';
import { accentTeal, ink, white } from '../src/utils/palette';

const ROOT = join(__dirname, '..');
const ICON_FONT = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const ICON_GLYPHS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);
const ICON_NAME = 'school';
/** The title's face (the app's bold Latin face on the web) and the same face as a TrueType file, for its metrics. */
const TITLE_FACE = /nunito-latin-700-normal\.[0-9a-f]{32}\.woff2$/;
/** The app's splash draws its logo from this font: asked for with the page, it is there when the app draws. */
const ICON_FACE = /MaterialIcons-default\.[0-9a-f]{32}\.woff2$/;
const TITLE_METRICS = join(ROOT, 'node_modules/@expo-google-fonts/nunito/700Bold/Nunito_700Bold.ttf');

export interface PageSplashParts {
  /** The logo's outline in font units (y down), the font's unit square and its ascent. */
  logoPath: string;
  logoUnits: number;
  /** The title's face in the export, when there is one; else the system font only. */
  titleFontUrl?: string;
  /** The app's icon font in the export. */
  iconFontUrl?: string;
  /** The title's line height in px, as the browser lays out the app's title ("normal" in its face). */
  titleLineHeight: number;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** The address of a file among the export's. */
function addressIn(dir: string, name: RegExp): string | undefined {
  const file = filesUnder(dir).find((path) => name.test(path));
  return file && `/${relative(dir, file).split(sep).join('/')}`;
}

type HarfBuzz = typeof import('harfbuzzjs');

function fontOf(hb: HarfBuzz, file: string) {
  return new hb.Font(new hb.Face(new hb.Blob(readFileSync(file))));
}

/** The glyph's outline and metrics, read with the same shaping library the icon subsets are cut with. */
export async function pageSplashParts(dir: string): Promise<PageSplashParts> {
  const hb = await import('harfbuzzjs');
  const icons = fontOf(hb, ICON_FONT);
  const code = (JSON.parse(readFileSync(ICON_GLYPHS, 'utf8')) as Record<string, number>)[ICON_NAME];
  const glyph = icons.nominalGlyph(code);
  if (glyph === undefined) throw new Error(`the icon font has no "${ICON_NAME}"`);
  const { ascender } = icons.hExtents();
  const units = icons.face.upem;
  // Font units have y up from the baseline; the box's top is the ascent.
  const logoPath = icons
    .glyphToPath(glyph)
    .replace(
      /(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)/g,
      (_, x: string, y: string) => `${x},${ascender - Number(y)}`,
    );
  const title = fontOf(hb, TITLE_METRICS);
  const metrics = title.hExtents();
  const scale = splashLook.titleSize / title.face.upem;
  // The browser rounds the ascent and the descent each to a pixel.
  const titleLineHeight =
    Math.round(metrics.ascender * scale) +
    Math.round(-metrics.descender * scale) +
    Math.round(metrics.lineGap * scale);
  return {
    logoPath,
    logoUnits: units,
    titleFontUrl: addressIn(dir, TITLE_FACE),
    iconFontUrl: addressIn(dir, ICON_FACE),
    titleLineHeight,
  };
}

/** The page's style: the splash laid out as the app lays out its own (a centred column on white). */
export function pageSplashStyle(parts: PageSplashParts): string {
  const look = splashLook;
  const face = parts.titleFontUrl
    ? // Taken only when already at hand (a later visit); the first shows the system font, and never swaps.
      `@font-face{font-family:page-splash-title;src:url(${parts.titleFontUrl}) format("woff2");font-weight:700;font-display:optional}`
    : '';
  return [
    face,
    // The app's reset does the same once its code runs: the page must not move then.
    'body{margin:0}',
    `#${PAGE_SPLASH_ID}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:1;box-sizing:border-box;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:${look.gap}px;padding:${look.padding}px;background:${white}}`,
    `#${PAGE_SPLASH_ID} svg{display:block;flex-shrink:0}`,
    `#${PAGE_SPLASH_ID} h1{margin:0;max-width:100%;font:700 ${look.titleSize}px/${parts.titleLineHeight}px page-splash-title,system-ui,sans-serif;letter-spacing:${look.titleSpacing}px;text-align:center;color:${ink};white-space:pre-wrap;overflow-wrap:break-word}`,
    `#${PAGE_SPLASH_ID} .spin{animation:page-splash-turn .75s linear infinite}`,
    '@keyframes page-splash-turn{0%{transform:rotate(0deg)}100%{transform:rotate(360deg)}}',
  ].join('');
}

/** The splash's elements: the logo, the title and a round progress indicator, in the splash's colours. */
export function pageSplashBody(parts: PageSplashParts): string {
  const look = splashLook;
  const circle = (extra: string) =>
    `<circle cx="16" cy="16" r="14" fill="none" stroke-width="4" stroke="${accentTeal}" ${extra}/>`;
  return [
    `<div id="${PAGE_SPLASH_ID}">`,
    `<svg width="${look.iconSize}" height="${look.iconSize}" viewBox="0 0 ${parts.logoUnits} ${parts.logoUnits}" aria-hidden="true"><path fill="${accentTeal}" d="${parts.logoPath}"/></svg>`,
    `<h1>${look.title}</h1>`,
    `<svg class="spin" width="${look.spinnerSize}" height="${look.spinnerSize}" viewBox="0 0 32 32" aria-hidden="true">${circle('opacity="0.2"')}${circle('stroke-dasharray="80" stroke-dashoffset="60"')}</svg>`,
    '</div>',
  ].join('');
}

/**
 * The fonts the app's splash draws with, asked for with the page: when the app draws, they are at hand,
 * and its splash is the page's to the pixel (a font still on its way would draw another box first).
 */
export function pageSplashPreloads(parts: PageSplashParts): string {
  return [parts.iconFontUrl, parts.titleFontUrl]
    .filter((url): url is string => url !== undefined)
    .map((url) => `<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin/>`)
    .join('');
}

/** The page with its own splash: the style at the end of its head, the splash first in its body; once. */
export function withPageSplash(html: string, parts: PageSplashParts): string {
  if (html.includes(`id="${PAGE_SPLASH_ID}"`)) return html;
  const head = html.search(/<\/head>/i);
  const body = html.search(/<body[^>]*>/i);
  if (head < 0 || body < 0) throw new Error('index.html has no </head> or <body> for the splash');
  const bodyOpen = body + html.slice(body).indexOf('>') + 1;
  return (
    html.slice(0, head) +
    pageSplashPreloads(parts) +
    `<style id="${PAGE_SPLASH_ID}-style">${pageSplashStyle(parts)}</style>` +
    html.slice(head, bodyOpen) +
    pageSplashBody(parts) +
    html.slice(bodyOpen)
  );
}
