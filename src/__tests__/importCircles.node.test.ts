/*
 * Builds a graph of the relative imports in the source folders and fails when modules reach one
 * another in a circle that is not listed. `graphOf` walks the folders with `sourceFiles`, reads
 * specifiers with `importsOf`, turns them into files with `resolve`, and hands the graph to
 * `circles`. The last two tests try the graph search and the import patterns on small inputs of
 * their own.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Circles in the import graph (type-only imports count: they tie two modules' meanings together). The one
// circle allowed is the registry lookup of the login's holder, which the registry itself builds.
const root = path.resolve(__dirname, '../..');
/**
 * Compared by exact equality with the result of `circles`, so the names within a group and the
 * groups themselves must be in sorted order.
 */
const ALLOWED = [['src/injection_container.ts', 'src/presentation/blocs/auth/AuthBloc.ts']];

const SOURCE = /\.(ts|tsx)$/;
/**
 * Tried in this order and the first existing file wins: `./afterFirstScreen` leads to the `.ts`
 * file, not to its `.web.ts` twin.
 */
const EXTENSIONS = ['.ts', '.tsx', '.web.ts', '.web.tsx', '/index.ts', '/index.tsx'];

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory())
      return name === '__tests__' || name === 'generated' ? [] : sourceFiles(full);
    return SOURCE.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The relative modules a source names: imports, re-exports, `require` and `import()`. */
export function importsOf(source: string): string[] {
  const found: string[] = [];
  // In order: imports and re-exports with `from`, bare side-effect imports, and the call forms.
  // Each captures only specifiers that start with a dot, so packages drop out. Excluding quotes
  // and semicolons keeps a match from running into the next statement.
  const patterns = [
    /(?:^|[\s;])(?:import|export)\s[^'";]*?\sfrom\s*['"](\.[^'"]+)['"]/g,
    /(?:^|[\s;])import\s*['"](\.[^'"]+)['"]/g,
    /\b(?:require|import)\(\s*['"](\.[^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) for (const match of source.matchAll(pattern)) found.push(match[1]!);
  return found;
}

function resolve(from: string, specifier: string): string | undefined {
  const base = path.resolve(path.dirname(from), specifier);
  if (SOURCE.test(base) && existsSync(base)) return base;
  // Undefined when nothing fits, as for an asset; `graphOf` then drops the import.
  return EXTENSIONS.map((extension) => base + extension).find((candidate) => existsSync(candidate));
}

/** Each group of modules that reach one another (Tarjan's strongly connected components of two or more). */
export function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    // A target without an entry of its own, such as a file in a skipped folder, counts as having
    // no imports.
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        // For a→b→c→a, c takes a's index 0 as its low value, and it passes back through b to a.
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    // Only the first visited member of a group keeps low equal to index; the others stay on the
    // stack for it to pop.
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A group of one is a module in no circle with others, so it is left out.
    if (group.length > 1) found.push(group.sort());
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

function graphOf(folders: readonly string[]): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const file of folders.flatMap((folder) => sourceFiles(path.join(root, folder)))) {
    const targets = importsOf(readFileSync(file, 'utf8'))
      .map((specifier) => resolve(file, specifier))
      .filter((target): target is string => target !== undefined);
    graph.set(
      path.relative(root, file),
      targets.map((target) => path.relative(root, target)),
    );
  }
  return graph;
}

describe('import circles', () => {
  test('the app and the demo server have none but the registry lookup of the login', () => {
    // Exact equality also fails when the allowed circle disappears or gains a member.
    expect(circles(graphOf(['src', 'server/src']))).toEqual(ALLOWED);
  });

  test('a circle made on purpose is found, however long', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e2']],
      ['e2', []],
    ]);
    expect(circles(graph)).toEqual([['a', 'b', 'c']]);
  });

  test.each([
    ["import { x } from './x';", ['./x']],
    ["import type { X } from '../x';", ['../x']],
    ["export { y } from './y';\nexport * from './z';", ['./y', './z']],
    ["import './side';", ['./side']],
    ["const m = require('./m');", ['./m']],
    ["const l = () => import('./lazy');", ['./lazy']],
    ["import {\n  a,\n  b,\n} from './multi';", ['./multi']],
    ["import React from 'react';", []],
  ])('%j names %j', (source, expected) => {
    // Matches come out pattern by pattern rather than in source order, hence the sorting on both
    // sides.
    expect(importsOf(source).sort()).toEqual([...expected].sort());
  });
});
