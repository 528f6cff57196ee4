/*
 * Runs one required check against an empty value and reads the language of its message, first
 * after installation alone and then after each language change in the store. The steps share one
 * validator locale, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { validate } from 'vee-validate';
import { createAppStore, localization } from '@/store';
import { installValidator } from './installValidator';

/**
 * The empty string fails the required rule, so there is a first error to read.
 */
const message = async () => (await validate('', 'required', { name: 'dose' })).errors[0];

describe('the validator', () => {
  it('speaks Italian until the first labels arrive, then the language of the labels', async () => {
    installValidator();
    const store = createAppStore({ localization });
    expect(await message()).toMatch(/dose.*richiesto/i);
    await store.dispatch('localization/changeLanguage', { newLanguage: 'fr', labels: [] });
    expect(await message()).toMatch(/dose.*obligatoire/i);
    await store.dispatch('localization/changeLanguage', { newLanguage: 'en', labels: [] });
    expect(await message()).toBe('The dose field is required');
  });
});
