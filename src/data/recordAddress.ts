const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const dotSegment = /^\.{1,2}$/;

/**
 * A file address taken from a record (a raster's data address, a picture's name), as the record holds it, or null
 * when it must not be put under a server folder: no text, an address with a scheme of its own, or one with a "." or
 * ".." segment, also written percent-encoded or with backslashes, which servers and browsers read as segments too.
 * It is not encoded again: the server named the file, and "%20" in its name is part of that name.
 */
export function recordAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  if (hasScheme.test(address)) return null;
  const decoded = address.replace(/%2e/gi, '.').replace(/%2f|%5c|\\/gi, '/');
  if (decoded.split('/').some((segment) => dotSegment.test(segment))) return null;
  return address.replace(/^\/+/, '');
}
