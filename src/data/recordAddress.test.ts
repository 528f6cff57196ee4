/*
 * Checks which file addresses from a record may go under a server folder. The tables separate
 * names kept as they are, names with a few characters encoded, and addresses refused with null.
 * The last test puts the results into a full URL and lets the URL parser judge them, so it checks
 * the effect of the rules and not just the text they give.
 */
import { describe, expect, it } from 'vitest';
import { recordAddress } from './recordAddress';

// How a browser reads the address built from a name: it drops tabs and newlines and resolves dot segments.
const asBrowserReads = (path: string) => new URL(`https://cdn.example/api/images/${path}?container=sentinel2`);

describe('recordAddress', () => {
  it.each<[string, string, string]>([
    ['a plain name', 'a1.jpg', 'a1.jpg'],
    ['a path with slashes', 's2/31/20240501/NDVI.tif', 's2/31/20240501/NDVI.tif'],
    ['a name already percent-encoded, not encoded again', 'north%20field.jpg', 'north%20field.jpg'],
    ['a space, which the browser encodes itself', 'north field.jpg', 'north field.jpg'],
    ['a leading slash', '/s2/scl.tif', 's2/scl.tif'],
    ['dots inside a name', 'a..b/c.tif', 'a..b/c.tif'],
    ['letters beyond ASCII', 'campo-Sù/foto.jpg', 'campo-Sù/foto.jpg'],
  ])('keeps %s as the record holds it', (_case, address, path) => {
    // The leading slash is the one thing removed here, as the name is joined after a folder's own
    // slash.
    expect(recordAddress(address)).toBe(path);
  });

  it.each<[string, string, string]>([
    ['a "#", which would start a fragment', 'x#frag.tif', 'x%23frag.tif'],
    ['a "?", which would start the query', 'a?b.tif', 'a%3Fb.tif'],
    ['a "%" before no hex digits', '50%.jpg', '50%25.jpg'],
    ['a "%" before one hex digit at the end', 'x%2', 'x%252'],
    ['a "%" before letters that are not hex', 'a%zz.jpg', 'a%25zz.jpg'],
    ['each of them, beside a kept encoding', 'a%20b?c#d%e', 'a%20b%3Fc%23d%25e'],
  ])('encodes %s so that it stays part of the name', (_case, address, path) => {
    // An existing escape stays while a stray "%" is encoded: "a%20b?c#d%e" keeps "%20", but its
    // last "%" becomes "%25" because "e" alone is no pair of hex digits.
    expect(recordAddress(address)).toBe(path);
  });

  it.each<[string, unknown]>([
    ['a parent segment', '../private/x.tif'],
    ['a parent segment further in', 's2/31/../../../x.tif'],
    ['a current-folder segment', 's2/./x.tif'],
    ['a name that is ".."', '..'],
    ['a parent segment percent-encoded', '%2e%2E/x.tif'],
    ['a half-encoded parent segment', 's2/.%2e/x.tif'],
    ['an encoded slash around dots', 'a%2F..%2Fb.tif'],
    ['backslashes around dots', 's2\\..\\x.tif'],
    ['parent segments with a tab inside', 'a/.\t./.\t./x'],
    ['parent segments with a newline inside', 'a/.\n./.\r\n./x'],
    ['a tab', 'north\tfield.jpg'],
    ['a line feed', 'x.jpg\n'],
    ['a carriage return', 'x\r.jpg'],
    ['a vertical tab', 'x\u000b.jpg'],
    ['a form feed', 'x\f.jpg'],
    ['a NUL', 'x\u0000.jpg'],
    ['a delete character', 'x\u007f.jpg'],
    ['a C1 control character', 'x\u0085.jpg'],
    ['a no-break space', 'x\u00a0.jpg'],
    ['a line separator', 'x\u2028.jpg'],
    ['an ideographic space', 'x\u3000.jpg'],
    ['an address of its own', 'https://elsewhere.example/x.tif'],
    ['another scheme', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['no address', ''],
    ['blanks only', '  '],
    ['no text at all', null],
    ['a number', 42],
  ])('refuses %s', (_case, address) => {
    // Escaped dots and slashes are decoded just for the check: "a%2F..%2Fb.tif" is examined as
    // "a/../b.tif", whose middle segment refuses it.
    expect(recordAddress(address)).toBeNull();
  });

  it.each([
    'a/.\t./.\t./x', 'a/.\n./x', 'x#frag', 'x?container=media', 'a%2', '%', 's2/\t../x', '.\t./x', '\t/x', 'x/..\u00a0/y',
  ])('gives for %j an address the browser keeps under "/images/", with the query whole', (name) => {
    const path = recordAddress(name);
    // A refusal is as good as a harmless address here, so the names with tabs, newlines or a
    // no-break space end at this point.
    if (path === null) return;
    const url = asBrowserReads(path);
    expect(url.pathname.startsWith('/api/images/')).toBe(true);
    expect(url.hash).toBe('');
    // With its "?" left unencoded, "x?container=media" would start the query itself, and
    // `container` would no longer read "sentinel2".
    expect([...url.searchParams]).toEqual([['container', 'sentinel2']]);
  });
});
