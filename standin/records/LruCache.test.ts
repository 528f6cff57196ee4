/*
 * Checks the cache's limits on count and on total size, with the length of a string as its size.
 */
import { describe, expect, it } from 'vitest';
import { LruCache } from './LruCache';

/**
 * Looking with `get` also marks each key found as just used, so a call to this changes which entry
 * goes next.
 */
const keys = (cache: LruCache<string>, all: string[]) => all.filter((k) => cache.get(k) !== undefined);

describe('LruCache', () => {
  it('drops the least recently used entry past its count', () => {
    const cache = new LruCache<string>(2, 100, (v) => v.length);
    cache.set('a', 'x');
    cache.set('b', 'x');
    cache.get('a');
    cache.set('c', 'x');
    expect(keys(cache, ['a', 'b', 'c'])).toEqual(['a', 'c']);
  });

  it('drops entries past its total size, and never keeps one larger than the whole', () => {
    const cache = new LruCache<string>(10, 5, (v) => v.length);
    cache.set('a', 'xxx');
    cache.set('b', 'xx');
    // a and b fill the 5 exactly; c makes 7, and dropping a leaves 4.
    cache.set('c', 'xx');
    expect(keys(cache, ['a', 'b', 'c'])).toEqual(['b', 'c']);
    cache.set('huge', 'xxxxxx');
    expect(cache.get('huge')).toBeUndefined();
    expect(cache.size).toBe(2);
  });

  it('counts a replaced entry once', () => {
    const cache = new LruCache<string>(10, 4, (v) => v.length);
    cache.set('a', 'xx');
    cache.set('a', 'xxx');
    // 3 + 1 just fits the 4; had the replaced 2 still counted, a would be dropped.
    cache.set('b', 'x');
    expect(keys(cache, ['a', 'b'])).toEqual(['a', 'b']);
  });

  it('forgets the entries a test picks', () => {
    const cache = new LruCache<string>(10, 100, (v) => v.length);
    ['p1?a', 'p1?b', 'p2?a'].forEach((k) => cache.set(k, 'x'));
    cache.deleteWhere((k) => k.startsWith('p1?'));
    expect(keys(cache, ['p1?a', 'p1?b', 'p2?a'])).toEqual(['p2?a']);
  });
});
