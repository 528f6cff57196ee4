/*
 * Reads labels through the real store instead of a mocked one: the set-up dispatches a batch of
 * English labels, and localize then finds them in the state that dispatch left. The store is built
 * anew before each case, so labels a case adds do not reach the next one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, localization, storeState } from '@/store';
import { localize } from './localize';

let store: ReturnType<typeof createAppStore>;

const labels = (entries: Record<string, string>) => Object.entries(entries).map(([stringCode, stringValue]) => ({ stringCode, stringValue }));

beforeEach(async () => {
  store = createAppStore({ localization });
  // The "__proto__" label is appended as a ready record because an object literal would take that
  // key as its prototype and Object.entries would never list it.
  await store.dispatch('localization/changeLanguage', {
    newLanguage: 'en',
    labels: labels({
      sign_in: 'Sign in',
      'app.login.sign_in': 'Sign in to Brenmoor',
      empty: '',
      fields_count: '%d fields on %s',
      discount: 'Up to 100% off',
    }).concat([{ stringCode: '__proto__', stringValue: 'Prototype label' }]),
  });
});

describe('localize', () => {
  // Group and key are joined with a dot, so "Sign_In" in "App.Login" finds "app.login.sign_in".
  // The null holds the group's place when only arguments follow. In "100% off" the "%" starts no
  // valid placeholder, so sprintf throws and the raw text comes back.
  it.each([
    ['a key as stored', ['sign_in'], 'Sign in'],
    ['a key written with capitals', ['SIGN_IN'], 'Sign in'],
    ['a grouped key, in any case', ['Sign_In', 'App.Login'], 'Sign in to Brenmoor'],
    ['a missing label: the lower-cased key', ['Not_There'], 'not_there'],
    ['a missing grouped label: the key, not the group', ['nope', 'app.login'], 'nope'],
    ['an empty label text: the key', ['empty'], 'empty'],
    ['printf arguments in order', ['fields_count', null, 3, 'Farm A'], '3 fields on Farm A'],
    ['a missing label with arguments formats the key', ['%s_missing', null, 'x'], 'x_missing'],
    ['a stray "%" with arguments: the text unformatted', ['discount', null, 5], 'Up to 100% off'],
    ['"__proto__" is a label like any other', ['__proto__'], 'Prototype label'],
    ['an inherited member name is no label', ['constructor'], 'constructor'],
  ] as Array<[string, unknown[], string]>)('%s', (_case, args, expected) => {
    expect((localize as (...a: unknown[]) => unknown)(...args)).toBe(expected);
  });

  it.each([[undefined], [null], ['']])('gives nothing without a key (%s)', (key) => {
    expect(localize(key)).toBeUndefined();
  });
});

describe('the localization module', () => {
  // The Italian batch lacks "app.login.sign_in", so its English text must survive the switch.
  it('merges the labels of a second language into the first', async () => {
    await store.dispatch('localization/changeLanguage', { newLanguage: 'it', labels: labels({ sign_in: 'Accedi' }) });
    expect(storeState().localization.currentLanguage).toBe('it');
    expect(localize('sign_in')).toBe('Accedi');
    expect(localize('sign_in', 'app.login')).toBe('Sign in to Brenmoor');
  });

  it('keeps the later text of a code sent twice', async () => {
    await store.dispatch('localization/changeLanguage', { newLanguage: 'en', labels: labels({ yes: 'Yes' }).concat(labels({ yes: 'Yes!' })) });
    expect(localize('yes')).toBe('Yes!');
  });
});
