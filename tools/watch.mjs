// Watches source folders for npm start. It watches every folder rather than the files in it: a
// watch on a file follows that one file, and editors, git checkout and sed -i replace the file
// with a new one, after which its edits would go unseen.
import { readdirSync, statSync, watch } from 'node:fs';
import { basename, dirname, join } from 'node:path';

/** Every folder under `root`, itself included; none when it is gone. */
function foldersUnder(root) {
  try {
    return [
      root,
      ...readdirSync(root, { withFileTypes: true })
        .filter((entry) => entry.isDirectory())
        .flatMap((entry) => foldersUnder(join(root, entry.name))),
    ];
  } catch {
    return [];
  }
}

/**
 * Calls `onChange` once things have been quiet for `delay` ms after any change under `roots`.
 * Calls never overlap: a change during a call brings one more call after it. Folders that appear
 * later are watched too. Returns the function that stops watching.
 */
export function watchFolders(roots, onChange, { delay = 150 } = {}) {
  const watchers = new Map();
  let timer;
  let running = false;
  let again = false;

  const run = async () => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      await onChange();
    } finally {
      running = false;
      if (again) {
        again = false;
        changed();
      }
    }
  };

  const changed = () => {
    follow();
    clearTimeout(timer);
    timer = setTimeout(run, delay);
  };

  /** Watches each folder there is now, once per folder (a folder made anew gets a new watch). */
  const follow = () => {
    const present = new Map();
    for (const folder of roots.flatMap(foldersUnder)) {
      try {
        present.set(folder, statSync(folder).ino);
      } catch {}
    }
    for (const [folder, { watcher, ino }] of watchers) {
      if (present.get(folder) === ino) continue;
      watcher.close();
      watchers.delete(folder);
    }
    for (const [folder, ino] of present) {
      if (watchers.has(folder)) continue;
      try {
        const watcher = watch(folder, changed);
        // A folder removed while watched ends its watch; the next change rebuilds the set.
        watcher.on('error', () => undefined);
        watchers.set(folder, { watcher, ino });
      } catch {}
    }
  };

  // A root removed and made again (rm -rf app && git checkout -- app) leaves no watch of its own
  // to report it: its parent's watch does, and is heard for the roots' names alone.
  const parents = [...new Set(roots.map((root) => dirname(root)))].flatMap((parent) => {
    const names = new Set(roots.filter((root) => dirname(root) === parent).map((root) => basename(root)));
    try {
      const watcher = watch(parent, (_, name) => {
        if (name === null || names.has(String(name))) changed();
      });
      watcher.on('error', () => undefined);
      return [watcher];
    } catch {
      return [];
    }
  });

  follow();
  return () => {
    clearTimeout(timer);
    for (const { watcher } of watchers.values()) watcher.close();
    watchers.clear();
    for (const watcher of parents) watcher.close();
  };
}
