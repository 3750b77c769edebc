// The build run on a copy of the project whose www/ holds a symbolic link, as `npm run build` runs.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const project = fileURLToPath(new URL('../../../', import.meta.url));
const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** A project whose tools/ and www/ are copies (the build finds its sources beside itself) and the rest links. */
function copyOfProject() {
  const copy = mkdtempSync(join(tmpdir(), 'mirthwick-links-'));
  made.push(copy);
  for (const folder of ['tools', 'www'])
    cpSync(join(project, folder), join(copy, folder), { recursive: true });
  for (const folder of ['lib', 'app', 'content', 'settings', 'node_modules'])
    symlinkSync(join(project, folder), join(copy, folder));
  return copy;
}

describe('a symbolic link in www/ stops the build', () => {
  const secret = mkdtempSync(join(tmpdir(), 'mirthwick-secret-'));
  made.push(secret);
  writeFileSync(join(secret, 'passwords.txt'), 'secret');
  mkdirSync(join(secret, 'keys'));

  it.each([
    ['to a file', 'leak.txt', join(secret, 'passwords.txt')],
    ['to a folder', join('images', 'more'), join(secret, 'keys')],
  ])('%s', (_, link, target) => {
    const copy = copyOfProject();
    symlinkSync(target, join(copy, 'www', link));
    const run = spawnSync(process.execPath, [join(copy, 'tools', 'build.mjs')], { encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      `${join('www', link)} is a symbolic link; put the file itself there instead`,
    );
    expect(existsSync(join(copy, 'dist'))).toBe(false);
  });
});
