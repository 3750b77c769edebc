// The build run on a copy of the project whose www/ holds a symbolic link, as `npm run build` runs.
import { existsSync, mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { copyOfProject, removeAll, runBuild } from './projectCopy';

const made: string[] = [];
afterAll(() => removeAll(made));

describe('a symbolic link in www/ stops the build', () => {
  const secret = mkdtempSync(join(tmpdir(), 'mirthwick-secret-'));
  made.push(secret);
  writeFileSync(join(secret, 'passwords.txt'), 'secret');
  mkdirSync(join(secret, 'keys'));

  // The second row puts its link inside images/, so the search for links has to go below the top
  // folder.
  it.each([
    ['to a file', 'leak.txt', join(secret, 'passwords.txt')],
    ['to a folder', join('images', 'more'), join(secret, 'keys')],
  ])('%s', (_, link, target) => {
    // Each row gets a fresh copy holding one link, so the message can name no other.
    const copy = copyOfProject(['www'], made);
    symlinkSync(target, join(copy, 'www', link));
    const run = runBuild(copy);
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(
      `${join('www', link)} is a symbolic link; put the file itself there instead`,
    );
    // The build has to stop before it puts out a dist folder; one made first could already hold
    // what the link leads to.
    expect(existsSync(join(copy, 'dist'))).toBe(false);
  });
});
