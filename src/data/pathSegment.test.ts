/*
 * Checks that a value stays a single path segment. "../organizations/9" may keep its dots, because
 * with its slashes encoded the whole is no longer a dot segment, while a bare ".." must become
 * "%2E%2E".
 */
import { describe, expect, it } from 'vitest';
import { pathSegment } from './pathSegment';

describe('pathSegment', () => {
  it.each<[string | number, string]>([
    [17, '17'],
    ['17', '17'],
    ['3f2a-9c1b_x.y~z', '3f2a-9c1b_x.y~z'],
    ['a/b', 'a%2Fb'],
    ['..', '%2E%2E'],
    ['.', '%2E'],
    ['../organizations/9', '..%2Forganizations%2F9'],
    ['?x', '%3Fx'],
    ['#top', '%23top'],
    ['a b', 'a%20b'],
    ['100%', '100%25'],
    ['vite\\x', 'vite%5Cx'],
  ])('%j goes into a path as %s', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });
});
