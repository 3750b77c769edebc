// Revalidation: every answer carries an entity tag and a modification date, and a client that
// already holds the same version gets 304 with no body.

/**
 * A weak tag from the file's size and modification time: the gzipped and the plain answer carry
 * the same tag, which only a weak one may.
 */
export const entityTag = (stats) => `W/"${stats.size.toString(16)}-${stats.mtimeNs.toString(16)}"`;

const opaque = (tag) => tag.trim().replace(/^W\//, '');

/** Whether the request's conditions say the client's copy is current (If-None-Match decides when present). */
export function isFresh(headers, tag, modified) {
  const match = headers['if-none-match'];
  if (match !== undefined) {
    return match.trim() === '*' || match.split(',').some((candidate) => opaque(candidate) === opaque(tag));
  }
  const since = Date.parse(headers['if-modified-since'] ?? '');
  // The header has whole seconds; the file's time has fractions.
  return Number.isFinite(since) && Math.floor(modified.getTime() / 1000) * 1000 <= since;
}
