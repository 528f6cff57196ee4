/**
 * A value put into a request path as one segment: percent-encoded so that a "/", "?" or ".." inside an id or code
 * cannot change which resource is addressed. Plain ids go out unchanged.
 */
export function pathSegment(value: string | number | boolean | null | undefined): string {
  if (value === null || value === undefined) return String(value);
  const text = String(value);
  if (text === '.' || text === '..') return text.replace(/\./g, '%2E');
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/** RFC 3986 percent-encoding of a query key or value (a blank is %20). */
export const encodeRfc3986 = (text: string): string =>
  encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
