// Revalidation: every answer carries an entity tag and a modification date, and a client that
// already holds the same version gets 304 with no body.

/**
 * A weak tag from the file's size, its modification and change times to the nanosecond and its
 * inode: two versions of one size written within a second, or a file replaced by another with its
 * time copied over, still get tags of their own. The gzipped and the plain answer carry the same
 * tag, which only a weak one may.
 * @param {import('node:fs').BigIntStats} stats
 */
export const entityTag = (stats) =>
  `W/"${[stats.size, stats.mtimeNs, stats.ctimeNs, stats.ino].map((n) => n.toString(16)).join('-')}"`;

/** @param {string} tag */
const opaque = (tag) => tag.trim().replace(/^W\//, '');

const DAY = '(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun)';
const MONTH = '(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)';
const TIME = '\\d{2}:\\d{2}:\\d{2}';
/** The three forms of an HTTP date: the usual one, the obsolete RFC 850 one, and asctime's. */
const HTTP_DATE = new RegExp(
  `^(?:${DAY}, \\d{2} ${MONTH} \\d{4} ${TIME} GMT` +
    `|(?:Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), \\d{2}-${MONTH}-\\d{2} ${TIME} GMT` +
    `|${DAY} ${MONTH} [ \\d]\\d ${TIME} \\d{4})$`,
);

/**
 * The time an If-Modified-Since header gives, or NaN when it is no HTTP date (such as "99999"
 * or "2100", which a lenient date parser would read as years) or lies ahead of this clock.
 * @param {string | undefined} header
 */
function since(header) {
  const text = header?.trim() ?? '';
  if (!HTTP_DATE.test(text)) return Number.NaN;
  // asctime's form names no zone: it is GMT.
  const time = Date.parse(/GMT$/.test(text) ? text : `${text} GMT`);
  return time <= Date.now() ? time : Number.NaN;
}

/**
 * Whether the request's conditions say the client's copy is current (If-None-Match decides when present).
 * @param {import('node:http').IncomingHttpHeaders} headers
 * @param {string} tag
 * @param {Date} modified
 */
export function isFresh(headers, tag, modified) {
  const match = headers['if-none-match'];
  if (match !== undefined) {
    return match.trim() === '*' || match.split(',').some((candidate) => opaque(candidate) === opaque(tag));
  }
  const time = since(headers['if-modified-since']);
  // The header has whole seconds; the file's time has fractions.
  return Number.isFinite(time) && Math.floor(modified.getTime() / 1000) * 1000 <= time;
}
