// Gzip for text, as static hosts send it. Each file is compressed once per version of it (what its
// entity tag tells apart), since the same few scripts are asked for on every page load.
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';
import { entityTag } from './validators.mjs';

const zip = promisify(gzip);

/** Bigger text files go out as they are, rather than held in memory. */
export const MAX_COMPRESSED = 4 * 1024 * 1024;

const TEXT = /^(text\/|application\/(json|xml|manifest\+json)|image\/svg\+xml)/;

/** Whether a content type is worth compressing (pictures are compressed already). */
export const isText = (type) => TEXT.test(type);

/** Whether an Accept-Encoding header takes gzip: named, or under `*`, with a weight above 0. */
export function acceptsGzip(header = '') {
  const weights = new Map(
    header
      .split(',')
      .map((part) =>
        part
          .trim()
          .toLowerCase()
          .split(/\s*;\s*/),
      )
      .filter(([name]) => name)
      .map(([name, ...params]) => {
        const q = params.find((param) => param.startsWith('q='));
        return [name, q ? Number(q.slice(2)) : 1];
      }),
  );
  const weight = weights.get('gzip') ?? weights.get('*') ?? 0;
  return weight > 0;
}

const cache = new Map();

/** The gzipped content of an open file, from the cache while the file is unchanged. */
export function gzipped(file, handle, stats) {
  const version = entityTag(stats);
  const hit = cache.get(file);
  if (hit?.version === version) return hit.body;
  const body = handle.readFile().then((content) => zip(content));
  cache.set(file, { version, body });
  // A failed read is not remembered: the next request tries again.
  body.catch(() => cache.get(file)?.body === body && cache.delete(file));
  return body;
}
