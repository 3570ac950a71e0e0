// Before the web build is bundled (metro.config.js runs it): for each icon set the app draws, the glyphs its
// code names and a WOFF2 font cut down to them, in src/presentation/icons/web/generated/ (not committed).
// The phone keeps the sets' full fonts and maps.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// subset-font is CommonJS without types: one function, (font, text, options) => WOFF2.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' },
) => Promise<Buffer>;

const ROOT = join(__dirname, '..');
const VENDOR = join(ROOT, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
export const GENERATED = join(ROOT, 'src/presentation/icons/web/generated');

interface IconSetSource {
  name: string;
  glyphMap: string;
  /** A style's font, and which glyphs it has (all of them when no list is named). */
  styles: Record<string, { font: string; list?: string }>;
  meta?: string;
}

export const ICON_SETS: readonly IconSetSource[] = [
  {
    name: 'MaterialIcons',
    glyphMap: 'MaterialIcons.json',
    styles: { default: { font: 'MaterialIcons.ttf' } },
  },
  {
    // react-native-paper draws its own icons with this set.
    name: 'MaterialCommunityIcons',
    glyphMap: 'MaterialCommunityIcons.json',
    styles: { default: { font: 'MaterialCommunityIcons.ttf' } },
  },
  {
    name: 'FontAwesome6',
    glyphMap: 'FontAwesome6Free.json',
    meta: 'FontAwesome6Free_meta.json',
    styles: {
      regular: { font: 'FontAwesome6_Regular.ttf', list: 'regular' },
      solid: { font: 'FontAwesome6_Solid.ttf', list: 'solid' },
      brand: { font: 'FontAwesome6_Brands.ttf', list: 'brands' },
    },
  },
];

/** Every quoted word that could be a glyph name ("school", 'arrow-back', `users-line`) in the sources. */
export function namesIn(sources: readonly string[]): Set<string> {
  const names = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) names.add(match[2]);
  }
  return names;
}

/** The glyphs of a set that the names hold, in the set's order. */
export function usedGlyphs(
  glyphMap: Record<string, number>,
  names: ReadonlySet<string>,
): Record<string, number> {
  return Object.fromEntries(Object.entries(glyphMap).filter(([name]) => names.has(name)));
}

function appSources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      return entry === '__tests__' || entry === 'generated' || entry === 'testing' ? [] : appSources(path);
    }
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [readFileSync(path, 'utf8')] : [];
  });
}

export interface GeneratedSet {
  name: string;
  glyphs: number;
  bytes: Record<string, number>;
}

/** Writes, per set, "<set>.json" (its used glyphs, and per style the names it draws) and "<set>-<style>.woff2". */
export async function generateWebIcons(outDir = GENERATED): Promise<GeneratedSet[]> {
  const names = namesIn(appSources(join(ROOT, 'src')));
  mkdirSync(outDir, { recursive: true });
  const done: GeneratedSet[] = [];
  for (const set of ICON_SETS) {
    const glyphMap = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', set.glyphMap), 'utf8')) as Record<
      string,
      number
    >;
    const meta = set.meta
      ? (JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', set.meta), 'utf8')) as Record<string, string[]>)
      : {};
    const glyphs = usedGlyphs(glyphMap, names);
    const styles: Record<string, string[]> = {};
    const bytes: Record<string, number> = {};
    for (const [style, { font, list }] of Object.entries(set.styles)) {
      const inStyle = list ? new Set(meta[list] ?? []) : undefined;
      const drawn = Object.keys(glyphs).filter((name) => !inStyle || inStyle.has(name));
      styles[style] = drawn;
      const text = drawn.map((name) => String.fromCodePoint(glyphs[name])).join('');
      const woff2 = await subsetFont(readFileSync(join(VENDOR, 'Fonts', font)), text, {
        targetFormat: 'woff2',
      });
      writeFileSync(join(outDir, `${set.name}-${style}.woff2`), woff2);
      bytes[style] = woff2.length;
    }
    writeFileSync(join(outDir, `${set.name}.json`), `${JSON.stringify({ glyphs, styles })}\n`);
    done.push({ name: set.name, glyphs: Object.keys(glyphs).length, bytes });
  }
  return done;
}

if (require.main === module) {
  generateWebIcons()
    .then((sets) => {
      for (const set of sets) {
        const sizes = Object.entries(set.bytes).map(([style, size]) => `${style} ${size} B`);
        console.log(`› Web icons: ${set.name}, ${set.glyphs} glyphs (${sizes.join(', ')})`);
      }
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exit(1);
    });
}
