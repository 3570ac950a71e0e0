/*
 * Checks the icon subsetting in two stages. The first feeds made-up source snippets to the name
 * finder, then its result to the glyph filter; the second runs the real generator into a temporary
 * folder and reads back the JSON glyph maps it wrote there. The sizes come from the generator's
 * return value, the names from those files.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generateWebIcons, namesIn, usedGlyphs } from '../webIcons';

describe('the glyphs the code names', () => {
  const sources = [
    `<MaterialIcons name="school" size={50} />`,
    `icon={language === 'ar' ? 'arrow-forward' : 'arrow-back'}`,
    'const look = { icon: `headset-mic` };',
    `const text = 'Application des Parents'; const key = "ClubCode";`,
  ];

  test('every quoted word is a candidate, written in any quotes, in a condition too', () => {
    // 'ar' is a language code that passes as a candidate; texts with capitals or spaces do not.
    expect(namesIn(sources)).toEqual(new Set(['school', 'arrow-forward', 'ar', 'arrow-back', 'headset-mic']));
  });

  test.each([
    [
      { school: 1, 'arrow-back': 2, home: 3 },
      { school: 1, 'arrow-back': 2 },
    ],
    [{ home: 3 }, {}],
  ])('a set keeps only the named glyphs of %j', (glyphMap, kept) => {
    // Stray candidates such as 'ar' do no harm: a name is kept only if the glyph map has it too.
    expect(usedGlyphs(glyphMap, namesIn(sources))).toEqual(kept);
  });
});

test('the build cuts each set to the glyphs the app draws, a few KB per font', async () => {
  const out = mkdtempSync(join(tmpdir(), 'web-icons-'));
  try {
    const sets = await generateWebIcons(out);
    expect(sets.map((set) => set.name)).toEqual(['MaterialIcons', 'MaterialCommunityIcons', 'FontAwesome6']);
    for (const set of sets) {
      for (const bytes of Object.values(set.bytes)) expect(bytes).toBeLessThan(16 * 1024);
    }
    const material = JSON.parse(readFileSync(join(out, 'MaterialIcons.json'), 'utf8')) as {
      glyphs: Record<string, number>;
    };
    // The splash's and the top bar's, and the loading looks' names given as data.
    for (const name of ['school', 'arrow-back', 'arrow-forward', 'headset-mic', 'currency-exchange']) {
      expect(material.glyphs[name]).toEqual(expect.any(Number));
    }
    const fa = JSON.parse(readFileSync(join(out, 'FontAwesome6.json'), 'utf8')) as {
      styles: Record<string, string[]>;
    };
    expect(fa.styles.solid).toContain('users-line');
    expect(fa.styles.brand).toEqual(expect.arrayContaining(['facebook', 'linkedin']));
  } finally {
    // Runs even when an expectation fails, so no temporary folder is left behind.
    rmSync(out, { recursive: true, force: true });
  }
});
