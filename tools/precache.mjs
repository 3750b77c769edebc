// What the offline cache keeps: the files the page can ask for, found where the page asks for
// them (its markup, its stylesheet, its manifest, its scripts and the pictures its content names),
// and nothing else of the build: no install-dialog screenshots, no packaging files, no icon twice.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const BASE = 'http://build.invalid/';

/**
 * The build's file that `reference` names, as seen from the file `from`; undefined for another
 * host or a reference that names no file (a fragment, data:).
 * @param {string} from
 * @param {string} reference
 * @param {string} [base] the address a relative reference is read against, if not `from`'s
 */
function fileNamed(from, reference, base = from) {
  const url = new URL(reference, new URL(base, BASE));
  if (url.origin !== new URL(BASE).origin) return undefined;
  try {
    return decodeURIComponent(url.pathname.slice(1));
  } catch {
    throw new Error(`${from} refers to ${reference}, which is not an address`);
  }
}

/** @param {string} text @param {RegExp} pattern */
const captures = (text, pattern) => [...text.matchAll(pattern)].map((match) => match[2] ?? match[1] ?? '');

/**
 * The files of the build at `out` that its page can ask for, sorted. The page, what it links and
 * loads, the pictures of its stylesheet, the manifest's icons and the content's pictures must all
 * be in the build: a cache that lists a missing file never installs.
 * @param {string} out
 * @param {{ page: string, files: string[], pictures: string[] }} build  every file of the build, and
 *   the content's pictures as files of it
 */
export function precacheFiles(out, { page, files, pictures }) {
  const present = new Set(files);
  const wanted = new Set([page]);
  /** @param {string} from @param {string | undefined} file @param {string} reference */
  const want = (from, file, reference) => {
    if (file === undefined || file === '') return;
    if (!present.has(file)) throw new Error(`${from} refers to ${reference}, which the build does not hold`);
    wanted.add(file);
  };
  const read = (/** @type {string} */ file) => readFileSync(join(out, file), 'utf8');

  const markup = read(page);
  const linked = captures(markup, /\s(?:src|href)\s*=\s*("|')(.*?)\1/g).map((ref) => ({
    ref,
    file: fileNamed(page, ref),
  }));
  for (const { ref, file } of linked) want(page, file, ref);

  for (const { file } of linked) {
    if (file === undefined) continue;
    if (file.endsWith('.css'))
      for (const ref of captures(read(file), /url\(\s*(["']?)(.*?)\1\s*\)/g))
        if (!ref.startsWith('data:')) want(file, fileNamed(file, ref), ref);
    if (file.endsWith('.webmanifest') || file.endsWith('manifest.json')) {
      // Its icons are what a home screen draws; its screenshots only the install dialog shows.
      const { icons = [] } = JSON.parse(read(file));
      for (const { src } of icons) want(file, fileNamed(file, src), src);
    }
    if (file.endsWith('.js')) {
      // A script's pictures are read against the page, as the markup it writes is. Any string that
      // looks like a picture's name is tried: only those that name a file of the build count.
      for (const ref of captures(read(file), /["'`]([^"'`\s<>]+\.(?:png|jpe?g|gif|svg|webp))["'`]/g)) {
        let named;
        try {
          named = fileNamed(file, ref, page);
        } catch {
          continue;
        }
        if (named !== undefined && present.has(named)) wanted.add(named);
      }
    }
  }
  for (const picture of pictures) want("the content's picture list", picture, picture);
  return [...wanted].sort();
}
