import { describe, expect, it } from 'vitest';
import { recordAddress } from './recordAddress';

describe('recordAddress', () => {
  it.each<[string, string, string]>([
    ['a plain name', 'a1.jpg', 'a1.jpg'],
    ['a path with slashes', 's2/31/20240501/NDVI.tif', 's2/31/20240501/NDVI.tif'],
    ['a name already percent-encoded, not encoded again', 'north%20field.jpg', 'north%20field.jpg'],
    ['a leading slash', '/s2/scl.tif', 's2/scl.tif'],
    ['dots inside a name', 'a..b/c.tif', 'a..b/c.tif'],
  ])('keeps %s as the record holds it', (_case, address, path) => {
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
    ['an address of its own', 'https://elsewhere.example/x.tif'],
    ['another scheme', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['no address', ''],
    ['blanks only', '  '],
    ['no text at all', null],
    ['a number', 42],
  ])('refuses %s', (_case, address) => {
    expect(recordAddress(address)).toBeNull();
  });
});
