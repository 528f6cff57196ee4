/*
 * Checks the label routes through a client and the label files directly through readLabels. The
 * file tests run once per supported language, so a language added to that list must meet the same
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { loadCoreData } from '../seed/core';
import { useStandin } from '../__fixtures__/useStandin';
import { readLabels, supportedLanguages } from './labels';

const { client } = useStandin();

describe('label server', () => {
  it('answers the handshake with the supported and the current language', async () => {
    expect(await client.get('/main/api/localization/handshake')).toEqual({ status: 200, body: { supported: ['en', 'it'], current: 'en' } });
  });

  // Form is judged before support: two lower-case letters outside the list answer 404, anything
  // else 400. The encoded slash and space show that the code is checked after decoding.
  it.each([
    ['en', 200], ['it', 200],
    ['fr', 404], ['de', 404],
    ['EN', 400], ['e1', 400], ['eng', 400], ['e%2Fn', 400], ['%20en', 400],
  ])('labels of "%s" answer %i', async (code, status) => {
    expect((await client.get(`/main/api/localization/${code}/labels`)).status).toBe(status);
  });

  it('answers label records with the key and the text', async () => {
    const { body } = await client.get('/main/api/localization/it/labels');
    expect(body).toContainEqual({ stringCode: 'olive', stringValue: 'Olivo' });
    expect(body).toContainEqual({ stringCode: 'domains.mid-low', stringValue: 'Medio-bassa' });
  });
});

describe('label files', () => {
  it.each(supportedLanguages)('%s: keys are lower case, as the app lower-cases every key it looks up', async (code) => {
    const keys = Object.keys(await readLabels(code));
    // Comparing the offending keys with an empty list makes a failure print them.
    expect(keys.filter((key) => key !== key.toLowerCase())).toEqual([]);
  });

  it.each(supportedLanguages)('%s: every lookup code of the seed has a text', async (code) => {
    const labels = await readLabels(code);
    const data = loadCoreData();
    const codes = [
      ...data.crops, ...data.cropGroups, ...data.cropUses, ...data.varieties, ...data.varietyGroups,
      ...Object.values(data.domains).flat(),
    ].map((item) => item.code);
    // An intensity level needs two texts, one under its plain code and one under "domains." plus
    // that code.
    const intensityKeys = data.domains.intensities.map((level) => `domains.${level.code}`);
    // An empty text counts as missing too.
    expect([...codes, ...intensityKeys].filter((key) => !labels[key])).toEqual([]);
  });
});
