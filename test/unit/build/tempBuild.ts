import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, listFiles } from '../../../tools/build.mjs';

export { build, listFiles };

export const tempDir = (name = 'build') => mkdtempSync(join(tmpdir(), `mirthwick-${name}-`));

/** Builds into a fresh folder with only the given overrides (none of this shell's MIRTHWICK_ values). */
export async function tempBuild(env: Record<string, string> = {}): Promise<string> {
  const out = tempDir();
  await build({ out, env });
  return out;
}

export const read = (out: string, file: string) => readFileSync(join(out, file), 'utf8');

export const remove = (...dirs: string[]) => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
};
