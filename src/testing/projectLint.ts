import { ESLint } from 'eslint';
import path from 'node:path';

// The configuration is handed over as a value: Jest's module system cannot load it the way ESLint does.
const root = path.resolve(__dirname, '../..');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the project's own CommonJS configuration
  overrideConfig: require(path.join(root, 'eslint.config.js')),
});

/** What `rule` of the project's lint configuration says of `source`, linted as `file` (never written to disk). */
export async function lintSays(file: string, source: string, rule: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: file });
  return result.messages.filter((m) => m.ruleId === rule).map((m) => m.message);
}
