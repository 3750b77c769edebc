// Puts a finished build in the place of the one being served. Every file moves in by a rename,
// which replaces the old file in one step: a request made meanwhile gets the old file or the new
// one, never a 404. Only files the new build no longer has are removed, and only after the rest.
import { existsSync, lstatSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

/**
 * Every file under `dir` as sorted '/'-separated paths relative to `base`.
 * @param {string} dir
 * @param {string} [base]
 * @returns {string[]}
 */
export function listFiles(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory()
        ? listFiles(join(dir, entry.name), base)
        : [relative(base, join(dir, entry.name)).split(sep).join('/')],
    )
    .sort();
}

/**
 * The folders under `dir`, deepest first, as '/'-separated paths relative to it, as `listFiles` gives files.
 * @param {string} dir
 * @returns {string[]}
 */
function foldersUnder(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => [
      ...foldersUnder(join(dir, entry.name), base),
      relative(base, join(dir, entry.name)).split(sep).join('/'),
    ]);
}

/** @param {string} path */
const isFolder = (path) => {
  try {
    return lstatSync(path).isDirectory();
  } catch {
    return false;
  }
};

/**
 * Makes `folder` (relative to `out`) a folder, replacing a file that stands where it must be.
 * @param {string} out
 * @param {string} folder
 */
function makeFolder(out, folder) {
  let path = out;
  for (const part of folder.split('/')) {
    if (part === '' || part === '.') continue;
    path = join(path, part);
    if (isFolder(path)) continue;
    rmSync(path, { force: true });
    mkdirSync(path);
  }
}

/**
 * The folders a '/'-separated path lies in: 'a/b/c.js' -> ['a', 'a/b'].
 * @param {string} file
 */
const ancestors = (file) =>
  file
    .split('/')
    .slice(0, -1)
    .map((_, i, parts) => parts.slice(0, i + 1).join('/'));

/**
 * Moves the build in `staging` into `out` and removes `staging`. `last` names files moved in after
 * everything else, once the old build's leftovers are gone (the offline cache's worker: a browser
 * that sees the new one must find the files it lists).
 * @param {string} staging
 * @param {string} out
 * @param {{ last?: string[] }} [options]
 */
export function swapIn(staging, out, { last = [] } = {}) {
  if (!existsSync(out)) {
    renameSync(staging, out);
    return;
  }
  const files = listFiles(staging);
  const kept = new Set(files);
  const folders = new Set(files.flatMap((file) => ancestors(file)));
  const move = (/** @type {string} */ file) => {
    const target = join(out, file);
    makeFolder(out, dirname(file));
    if (isFolder(target)) rmSync(target, { recursive: true });
    renameSync(join(staging, file), target);
  };
  for (const file of files) if (!last.includes(file)) move(file);
  for (const file of listFiles(out)) if (!kept.has(file)) rmSync(join(out, file), { force: true });
  for (const folder of foldersUnder(out))
    if (!folders.has(folder)) rmSync(join(out, folder), { recursive: true, force: true });
  for (const file of last) if (kept.has(file)) move(file);
  rmSync(staging, { recursive: true, force: true });
}
