// Finds the one file a request path may be served from, and opens it: only regular files whose
// real path lies under the mount's real root, never a directory listing.
import { constants } from 'node:fs';
import { open, readlink, realpath, stat } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';

/** @param {string} file @param {string} base */
const inside = (file, base) => file === base || file.startsWith(base.endsWith(sep) ? base : base + sep);

/** Errors that mean "there is no such file to serve", as opposed to a fault of the server. */
const ABSENT = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ELOOP', 'ENAMETOOLONG']);

// A special file (a FIFO above all) must never hold up the open: with O_NONBLOCK it opens at once,
// and is then refused for not being a regular file.
const READ_ONLY = constants.O_RDONLY | (constants.O_NONBLOCK ?? 0);

/**
 * The mount and the path below it that a request path names, or undefined.
 * @param {Record<string, string>} mounts
 * @param {string} urlPath
 */
function locate(mounts, urlPath) {
  const [raw = '/', query] = urlPath.split(/\?(.*)/s);
  let path;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  const mount = Object.entries(mounts)
    .sort((a, b) => b[0].length - a[0].length)
    .find(([prefix]) => path.startsWith(prefix));
  if (!mount) return undefined;
  const [prefix, folder] = mount;
  const base = resolve(folder);
  const file = resolve(join(base, path.slice(prefix.length)));
  if (!inside(file, base)) return undefined;
  // The folder's address with its slash, built from the folder itself: an absolute path on this
  // server, each name encoded, whatever the request spelled (a "\\host" would name another host).
  const names = relative(base, file).split(sep).filter(Boolean).map(encodeURIComponent);
  const withSlash = `${[prefix.replace(/\/$/, ''), ...names].join('/')}/${query === undefined ? '' : `?${query}`}`;
  return { base, file, path, withSlash };
}

/**
 * Where the open file really is. On Linux the kernel says, through /proc; elsewhere its real path
 * counts only when that path leads to the very file opened.
 * @param {import('node:fs/promises').FileHandle} handle
 * @param {string} file
 * @param {import('node:fs').BigIntStats} stats
 */
async function openedPath(handle, file, stats) {
  try {
    return (await readlink(`/proc/self/fd/${handle.fd}`)).replace(/ \(deleted\)$/, '');
  } catch {
    const real = await realpath(file);
    const there = await stat(real, { bigint: true });
    return there.dev === stats.dev && there.ino === stats.ino ? real : undefined;
  }
}

/**
 * Opens the file a request path names. Resolves with `{ file, handle, stats }` (the caller closes
 * the handle), `{ redirect }` for a folder named without its slash, or `{ status }` (404 when there
 * is nothing to serve, 500 when the file system fails).
 * @param {Record<string, string>} mounts
 * @param {string} urlPath
 */
export async function openFile(mounts, urlPath) {
  const found = locate(mounts, urlPath);
  if (!found) return { status: 404 };
  const { base, path, withSlash } = found;
  /** @type {import('node:fs/promises').FileHandle | undefined} */
  let handle;
  try {
    const root = await realpath(base);
    // A link may point anywhere: what counts is where the file really is.
    let file = await realpath(found.file);
    if (!inside(file, root)) return { status: 404 };
    const kind = await stat(file);
    if (kind.isDirectory()) {
      // Relative addresses in the folder's page would miss without the slash.
      if (!path.endsWith('/')) return { redirect: withSlash };
      file = join(file, 'index.html');
    } else if (path.endsWith('/') || !kind.isFile()) {
      return { status: 404 };
    }
    handle = await open(file, READ_ONLY);
    const stats = await handle.stat({ bigint: true });
    // The name was checked, but a link swapped in since could have led the open elsewhere: what
    // counts is the file that was opened.
    const opened = stats.isFile() ? await openedPath(handle, file, stats) : undefined;
    if (opened !== undefined && inside(opened, root)) return { file: opened, handle, stats };
    await handle.close();
    return { status: 404 };
  } catch (error) {
    await handle?.close().catch(() => undefined);
    const code = error instanceof Error && 'code' in error ? String(error.code) : '';
    return { status: ABSENT.has(code) ? 404 : 500 };
  }
}
