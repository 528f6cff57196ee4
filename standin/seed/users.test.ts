/*
 * Checks that the sign-in lines list the demo users in order, each with its organisation count,
 * once the password line after them is cut off.
 */
import { describe, expect, it } from 'vitest';
import { demoCredentialLines, demoUsers } from './users';

describe('the demo users printed at start', () => {
  it('counts every user\'s organisations the same way, in figures', () => {
    const lines = demoCredentialLines().slice(0, demoUsers.length);
    expect(lines.map((line) => /\((.*)\)$/.exec(line)?.[1])).toEqual(['1 organisation', '2 organisations']);
    expect(lines.map((line) => line.trim().split(/\s+/)[0])).toEqual(demoUsers.map((user) => user.email));
  });
});
