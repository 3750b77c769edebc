/*
 * Types the Cordova project writer and CLI runner, whose captured output comes back as strings.
 */
import type { SpawnSyncReturns } from 'node:child_process';

export const PROJECT: string;
export function writeProject(options?: { dist?: string; out?: string }): string;
export function runCordova(
  args: string[],
  options?: { cwd?: string; stdio?: 'inherit' | 'pipe' },
): SpawnSyncReturns<string>;
