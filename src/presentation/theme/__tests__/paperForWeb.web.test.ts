/*
 * Scans the app's source text for value imports from react-native-paper and checks that
 * paperForWeb exports each name, then compares every paperForWeb export with the package's index.
 * The first check catches a missing part, the second a part taken from the wrong module.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import * as paperForWeb from '../paperForWeb';

const root = path.resolve(__dirname, '../../../..');

function sources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return name === 'node_modules' ? [] : sources(full);
    return /\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The values (not the types) the app's code imports from the package, in every source file. */
function namesImportedFromPaper(): string[] {
  const names = new Set<string>();
  const files = [...sources(path.join(root, 'src')), path.join(root, 'App.tsx')];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    // Excluding semicolons keeps a match from starting at an earlier import that ends in one and
    // running on to this package's name.
    for (const match of text.matchAll(/import\s+(type\s+)?([^;]*?)\s+from\s+['"]react-native-paper['"]/g)) {
      if (match[1]) continue;
      const clause = match[2]!;
      if (!clause.startsWith('{'))
        throw new Error(`${file}: only named imports are given on the web: ${clause}`);
      for (const part of clause.replace(/[{}]/g, '').split(',')) {
        // The exported name counts, not the local one: "TextInput as Input" gives "TextInput". A
        // trailing comma leaves an empty part, dropped below.
        const name = part.trim().split(/\s+as\s+/)[0]!;
        if (name && !name.startsWith('type ')) names.add(name);
      }
    }
  }
  return [...names].sort();
}

describe("the web build's react-native-paper", () => {
  it('gives every part the app imports from the package, each a real one', () => {
    const names = namesImportedFromPaper();
    // Without these known names, a scan that found nothing would let the loop below pass
    // unnoticed.
    expect(names).toEqual(expect.arrayContaining(['PaperProvider', 'Snackbar', 'TextInput']));
    const given = paperForWeb as Record<string, unknown>;
    for (const name of names)
      expect({ name, given: given[name] !== undefined }).toEqual({ name, given: true });
  });

  it("gives each part as the package's index does", () => {
    // The package's own index, of the same build as the parts.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the index beside the alias
    const paper = require('react-native-paper/lib/module/index') as Record<string, unknown>;
    // Identity is compared, so a wrapper or second copy of a component fails too.
    for (const [name, part] of Object.entries(paperForWeb))
      expect({ name, same: part === paper[name] }).toEqual({ name, same: true });
  });
});
