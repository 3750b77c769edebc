import type { SpawnSyncReturns } from 'node:child_process';

export const PROJECT: string;
export const SHARE_PLUGIN: string;
/** The arguments of `cordova plugin add` that add the share plugin from our node_modules. */
export const ADD_PLUGINS: string[];
export function writeProject(options?: { dist?: string; out?: string }): string;
export function runCordova(
  args: string[],
  options?: { cwd?: string; stdio?: 'inherit' | 'pipe' },
): SpawnSyncReturns<string>;
