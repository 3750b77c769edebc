// The page's contract names stay out of the app's modules: app/windowNames.ts alone reads or
// publishes them, and the ticker script's handle is app/launch.ts's alone. The lint rules that
// hold this run here on probe modules, with the repository's own configuration.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..', '..');
const biome = join(root, 'node_modules', '.bin', 'biome');

/** Every global that app/globals.d.ts declares: the content, the ticker's handle and the contract's names. */
const declared = [
  ...readFileSync(join(root, 'app', 'globals.d.ts'), 'utf8').matchAll(/^\s*var (\w+):/gm),
].map((match) => match[1]!);

let project: string;

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'contract-lint-'));
  cpSync(join(root, 'biome.json'), join(project, 'biome.json'));
  cpSync(join(root, 'tools', 'lint'), join(project, 'tools', 'lint'), { recursive: true });
});

afterAll(() => rmSync(project, { recursive: true, force: true }));

/** The lint's verdict on `source` as the module `file`: the lines its errors stand on. */
function errorLines(file: string, source: string): number[] {
  mkdirSync(join(project, dirname(file)), { recursive: true });
  writeFileSync(join(project, file), source);
  const run = spawnSync(biome, ['lint', '--max-diagnostics=none', '--colors=off', file], {
    cwd: project,
    encoding: 'utf8',
  });
  rmSync(join(project, file));
  const at = new RegExp(
    `^${file.replaceAll('.', '\\.')}:(\\d+):\\d+ (?:plugin|lint/style/noRestrictedGlobals)`,
    'gm',
  );
  const lines = [...`${run.stdout}${run.stderr}`.matchAll(at)].map((match) => Number(match[1]));
  return [...new Set(lines)].sort((a, b) => a - b);
}

/** One module with one line per name, each read as `read(name)` makes it. */
const probe = (read: (name: string) => string) =>
  declared.map((name, i) => `export const a${i} = ${read(name)};`).join('\n') + '\n';
const everyLine = declared.map((_, i) => i + 1);

describe('the lint rule for the contract’s names', () => {
  it('finds the globals declared for the page', () => {
    expect(declared).toEqual(
      expect.arrayContaining(['quote_index', 'image_state', 'homePanel', 'quotes', 'ParloQuoteView']),
    );
  });

  // Every declared name, on every line: a name added to the declarations and not to the rules fails here.
  it.each([
    ['bare', (name: string) => name],
    ['off window', (name: string) => `window.${name}`],
    ['off globalThis, by its text', (name: string) => `globalThis['${name}']`],
  ])('fails every name read %s in an app module', (_case, read) => {
    expect(errorLines('app/probe.ts', probe(read))).toEqual(everyLine);
  });

  // [case, module, source, the lines that fail: none where the module may read the name]
  it.each<[string, string, string, number[]]>([
    [
      'a name taken apart from window',
      'app/probe.ts',
      'const { parlosList: list } = window;\nexport const a = list;',
      [1],
    ],
    ['a write', 'app/probe.ts', 'export function f(): void {\n  self.prev_image = undefined;\n}', [2]],
    ['the ticker’s handle outside the launch', 'app/probe.ts', 'export const a = ParloQuoteView;', [1]],
    [
      'a contract name in the launch',
      'app/launch.ts',
      'export const a = window.quote_task;\nexport const b = curr_quote;',
      [1, 2],
    ],
    [
      'an app module that reads none',
      'app/probe.ts',
      'export const a = [window.location.href, window.quotesX];',
      [],
    ],
    ['a local of a contract name', 'app/probe.ts', 'export const f = (quotes: string[]) => quotes[0];', []],
    ['the publishing module', 'app/windowNames.ts', 'export const a = [quote_index, window.curr_quote];', []],
    ['the launch, taking the ticker’s handle', 'app/launch.ts', 'export const a = ParloQuoteView;', []],
    ['a test', 'test/probe.ts', 'export const a = [quote_index, window.curr_quote];', []],
  ])('%s: fails on lines %j', (_case, file, source, lines) => {
    expect(errorLines(file, `${source}\n`)).toEqual(lines);
  });
});
