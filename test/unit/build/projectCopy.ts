// A copy of the project in a temporary folder, as a developer's checkout: the build finds its
// sources beside itself, so the folders a test changes are copied and the rest are links.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const project = fileURLToPath(new URL('../../../', import.meta.url));
const FOLDERS = ['tools', 'www', 'lib', 'app', 'content', 'settings'];

/** A copy whose `copied` folders (tools always) are real copies; returns its path. */
export function copyOfProject(copied: string[], made: string[]): string {
  const copy = mkdtempSync(join(tmpdir(), 'mirthwick-project-'));
  made.push(copy);
  for (const folder of FOLDERS) {
    if (folder === 'tools' || copied.includes(folder))
      cpSync(join(project, folder), join(copy, folder), { recursive: true });
    else symlinkSync(join(project, folder), join(copy, folder));
  }
  symlinkSync(join(project, 'node_modules'), join(copy, 'node_modules'));
  return copy;
}

/** Runs the copy's build as `npm run build` does: its exit code and what it printed. */
export function runBuild(copy: string, env: Record<string, string> = {}) {
  const run = spawnSync(process.execPath, [join(copy, 'tools', 'build.mjs')], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, ...env },
  });
  return { status: run.status, stdout: run.stdout, stderr: run.stderr };
}

/** The same, in the background, so that the test can go on asking the server meanwhile. */
export function startBuild(copy: string, env: Record<string, string> = {}): Promise<number | null> {
  const child = spawn(process.execPath, [join(copy, 'tools', 'build.mjs')], {
    cwd: copy,
    stdio: 'ignore',
    env: { ...process.env, ...env },
  });
  return new Promise((done) => child.once('exit', done));
}

export const removeAll = (made: string[]) => {
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
};
