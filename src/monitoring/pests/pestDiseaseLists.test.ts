/*
 * Checks the lists a pest or disease report offers: the order of the types, the species allowed
 * for a field, and the type a species belongs to. The tests pass plain arrays and a small lookup
 * straight to the functions, so no store or component is involved. Expected results are lists of
 * codes or ids, which pin both the selection and its order.
 */
import { describe, expect, it } from 'vitest';
import type { DomainItem, TargetSpecies } from '@/store';
import { offeredSpecies, sortPestDiseaseTypes, typeOfSpecies } from './pestDiseaseLists';

/**
 * The texts mix capitals, a lower-case word and an umlaut so that the two sort orders in use give
 * different results.
 */
const texts: Record<string, string> = {
  other: 'Another pest',
  aphids: 'aphids',
  downy_mildew: 'Downy mildew',
  grey_mould: 'Grey mould',
  moth: 'Moth',
  mildew: 'Mildew',
  weed: 'Bindweed',
  aster: 'Ästerfly',
};
/**
 * A key without a text comes back as itself.
 */
const localize = (key: string) => texts[key] ?? key;

describe('the pest and disease types', () => {
  it('follow their label texts by character code, capitals first, with "other" last whatever its text', () => {
    const types: DomainItem[] = ['other', 'grey_mould', 'aphids', 'downy_mildew'].map((code, id) => ({ id, code }));
    // By character code D (68) and G (71) come before a (97), so "aphids" follows both capitalised
    // texts.
    expect(sortPestDiseaseTypes(types, localize).map((type) => type.code)).toEqual(['downy_mildew', 'grey_mould', 'aphids', 'other']);
    // The input still starts with "other": the sort works on a copy, because the caller's array
    // may be store state.
    expect(types.map((type) => type.code)[0]).toBe('other');
  });
});

describe('the species offered for a field', () => {
  const species = (id: number, name: string, cropId: number | null, organizationId: number | null): TargetSpecies => ({
    id, name, scientificName: `${name} sp.`, cropId, organizationId, typeId: name,
  });
  // Species 6 is the one of crop 8 and belongs to organisation 4, so organisation 17 falls back to
  // the species of no crop there. Names sort by locale: "Ästerfly" comes before "Bindweed", which
  // character codes would reverse.
  const all = [
    species(1, 'moth', 7, null),
    species(2, 'mildew', 7, 17),
    species(3, 'mildew', 7, 4),
    species(4, 'weed', null, null),
    species(5, 'aster', null, 17),
    species(6, 'moth', 8, 4),
  ];

  it.each([
    ['a grape field: the grape species of no one and of the organisation', { cropId: 7 }, 17, [2, 1]],
    ['another organisation sees its own', { cropId: 7 }, '4', [3, 1]],
    ['a crop with none of the organisation\'s or no one\'s: the species of no crop', { cropId: 8 }, 17, [5, 4]],
    ['a crop with none at all: the species of no crop', { cropId: 12 }, 4, [4]],
    ['no field: none', null, 17, []],
  ] as const)('%s', (_case, field, organizationId, ids) => {
    // The organisation id arrives once as the text '4' and must still match the number 4.
    expect(offeredSpecies(all, field, organizationId, localize).map((item) => item.id)).toEqual(ids);
  });

  it('a species names its type by code; one without, or with an unknown code, has none', () => {
    const byCode = (code: string) => (code === 'moth' ? { id: 11, code } : undefined);
    expect(typeOfSpecies(all[0], byCode)?.id).toBe(11);
    // Species 2 names the type "mildew", which this lookup does not know.
    expect(typeOfSpecies(all[1], byCode)).toBeUndefined();
    expect(typeOfSpecies({ id: 9, typeId: null }, byCode)).toBeUndefined();
    expect(typeOfSpecies(undefined, byCode)).toBeUndefined();
  });
});
