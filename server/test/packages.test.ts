// The phone build bundles what `dependencies` lists: the app's packages there, the server's and the tools'
// with the development ones, which `npm ci` of a fresh clone installs too.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import path from 'node:path';

/**
 * Every path in these tests is given relative to the repository root, two levels above
 * `server/test`, so the result doesn't depend on the directory the run starts from.
 */
const ROOT = path.resolve(__dirname, '../..');
const read = (file: string): unknown => JSON.parse(readFileSync(path.join(ROOT, file), 'utf8'));
interface Manifest {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
}
const pkg = read('package.json') as Manifest;
const lock = read('package-lock.json') as {
  packages: Record<string, Partial<Manifest> & { dev?: boolean; version?: string }>;
};

/**
 * Walks down from `dir` and gives root-relative paths. The default `skip` matches the empty string
 * alone, so it leaves nothing out. Joining with `path.posix` keeps forward slashes on every
 * platform, which patterns such as `^src\/testing` rely on.
 */
function sources(dir: string, skip: RegExp = /$^/): string[] {
  return readdirSync(path.join(ROOT, dir)).flatMap((name) => {
    const rel = path.posix.join(dir, name);
    // Tested before the entry is opened, so a skipped directory takes everything below it along.
    if (skip.test(rel) || name === 'node_modules') return [];
    if (statSync(path.join(ROOT, rel)).isDirectory()) return sources(rel, skip);
    return /\.(ts|tsx)$/.test(name) ? [rel] : [];
  });
}

/** The packages a file imports, by name ("@scope/name" or "name"); Node's own modules left out. */
function packagesOf(file: string): string[] {
  const text = readFileSync(path.join(ROOT, file), 'utf8');
  // Three forms, one capture group each: `import`/`export … from`, a bare `import 'x'`, and
  // `require('x')` or `import('x')`. `[^;]*?` lets a list of names run over several lines but
  // stops at a semicolon, so one statement can't borrow the `from` of the next.
  const statement =
    /^\s*(?:import|export)\s[^;]*?\sfrom\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]|\b(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/gm;
  const specs = [...text.matchAll(statement)].map((m) => m[1] ?? m[2] ?? m[3]);
  return specs
    .filter((s) => !s.startsWith('.') && !s.startsWith('node:') && !builtinModules.includes(s.split('/')[0]))
    .map((s) => (s.startsWith('@') ? s.split('/').slice(0, 2).join('/') : s.split('/')[0]));
}

const importsOf = (files: string[]): Set<string> => new Set(files.flatMap(packagesOf));
const SERVER_ONLY = (name: string): boolean =>
  name === 'fastify' || name.startsWith('@fastify/') || name === 'tsx';

describe('package lists', () => {
  it('keep the server and its runner out of the app’s dependencies', () => {
    expect(Object.keys(pkg.dependencies).filter(SERVER_ONLY)).toEqual([]);
    for (const name of ['fastify', '@fastify/multipart', '@fastify/static', 'tsx'])
      expect(pkg.devDependencies[name]).toBeDefined();
  });

  it('list in dependencies every package that the app’s own code imports', () => {
    const app = sources('src', /(__tests__|\.test\.tsx?$|^src\/testing)/);
    const used = importsOf([...app, 'index.ts', 'App.tsx']);
    // Guards the next check: if the walk or the pattern found nothing, an empty set would pass it.
    expect(used.size).toBeGreaterThan(5);
    expect([...used].filter((name) => pkg.dependencies[name] === undefined)).toEqual([]);
  });

  it('declare every package that the server, its tests and scripts import', () => {
    const used = importsOf(sources('server'));
    expect(used).toContain('fastify');
    const declared = (name: string): boolean =>
      pkg.dependencies[name] !== undefined || pkg.devDependencies[name] !== undefined;
    expect([...used].filter((name) => !declared(name))).toEqual([]);
  });

  it('agree with the lock file, the server’s packages marked as development ones', () => {
    // npm keeps the project's own manifest under the empty key, so a `package.json` edited without
    // a new install shows up here.
    const root = lock.packages[''];
    expect(root.dependencies).toEqual(pkg.dependencies);
    expect(root.devDependencies).toEqual(pkg.devDependencies);
    // npm sets `dev` on packages reached through development dependencies alone; one that a normal
    // dependency also needs would lose the mark.
    for (const name of ['fastify', '@fastify/multipart', '@fastify/static', 'tsx'])
      expect(lock.packages[`node_modules/${name}`].dev).toBe(true);
  });
});
