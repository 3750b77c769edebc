/**
 * Percent-encodes every character but A-Z a-z 0-9 and - _ . ! ~ * ' ( ) as the upper-case escapes
 * of its UTF-8 bytes (exactly the set encodeURIComponent keeps). A lone surrogate is encoded as
 * U+FFFD instead of throwing.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value.toWellFormed());
}

/** name=value pairs joined by "&", in the given order; a missing value still writes "name=". */
export function toQueryString(fields: [name: string, value: string | undefined][]): string {
  return fields
    .map(([name, value]) => `${encodeQueryValue(name)}=${encodeQueryValue(value ?? '')}`)
    .join('&');
}
