// Finds the one file a request path may be served from, and opens it: only real files whose real
// path lies under the mount's real root, never a directory listing.
import { open, realpath, stat } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';

const inside = (file, base) => file === base || file.startsWith(base.endsWith(sep) ? base : base + sep);

/** Errors that mean "there is no such file to serve", as opposed to a fault of the server. */
const ABSENT = new Set(['ENOENT', 'ENOTDIR', 'EISDIR', 'ELOOP', 'ENAMETOOLONG']);

/** The mount and the path below it that a request path names, or undefined. */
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
  const base = resolve(mount[1]);
  const file = resolve(join(base, path.slice(mount[0].length)));
  // Relative, so that it can only ever name this server.
  const withSlash = `${raw.slice(raw.lastIndexOf('/') + 1)}/${query === undefined ? '' : `?${query}`}`;
  return inside(file, base) ? { base, file, path, withSlash } : undefined;
}

/**
 * Opens the file a request path names. Resolves with `{ file, handle, stats }` (the caller closes
 * the handle), `{ redirect }` for a folder named without its slash, or `{ status }` (404 when there
 * is nothing to serve, 500 when the file system fails).
 */
export async function openFile(mounts, urlPath) {
  const found = locate(mounts, urlPath);
  if (!found) return { status: 404 };
  const { base, path, withSlash } = found;
  let handle;
  try {
    let file = found.file;
    if ((await stat(file)).isDirectory()) {
      // Relative addresses in the folder's page would miss without the slash.
      if (!path.endsWith('/')) return { redirect: withSlash };
      file = join(file, 'index.html');
    } else if (path.endsWith('/')) {
      return { status: 404 };
    }
    // A link may point anywhere: what counts is where the file really is.
    const real = await realpath(file);
    if (!inside(real, await realpath(base))) return { status: 404 };
    handle = await open(real, 'r');
    const stats = await handle.stat({ bigint: true });
    if (stats.isFile()) return { file: real, handle, stats };
    await handle.close();
    return { status: 404 };
  } catch (error) {
    await handle?.close().catch(() => undefined);
    return { status: ABSENT.has(error?.code) ? 404 : 500 };
  }
}
