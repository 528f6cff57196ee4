const hasScheme = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const dotSegment = /^\.{1,2}$/;
// Browsers drop tabs and newlines from an address, which can join ". ." into "..": no control character and no
// whitespace but the plain space is taken.
const refusedCharacter = /[^\S ]|\p{Cc}/u;
// "?" and "#" would start the query or a fragment, and a "%" that starts no escape would be misread.
const endsTheName = /[?#]|%(?![0-9A-Fa-f]{2})/g;

/**
 * A file address taken from a record (a raster's data address, a picture's name), as the record holds it, or null
 * when it must not be put under a server folder: no text, an address with a scheme of its own, a control character
 * or whitespace other than a space, or a "." or ".." segment, also written percent-encoded or with backslashes,
 * which servers and browsers read as segments too. It is not encoded again ("%20" in a name is part of that name),
 * except "?", "#" and a "%" that starts no escape, so that they stay part of the name.
 */
export function recordAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  if (hasScheme.test(address)) return null;
  if (refusedCharacter.test(address)) return null;
  const decoded = address.replace(/%2e/gi, '.').replace(/%2f|%5c|\\/gi, '/');
  if (decoded.split('/').some((segment) => dotSegment.test(segment))) return null;
  return address.replace(/^\/+/, '').replace(endsTheName, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`);
}
