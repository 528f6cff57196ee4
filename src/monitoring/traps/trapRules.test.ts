import { describe, expect, it } from 'vitest';
import { expirationOf, moveFirstLure, nearestField, newLocalKey, newestFirst, offeredSpecies, thresholdErrors, trapBody } from './trapRules';

describe('threshold rules', () => {
  // Each row is warning, alarm, expected errors. Blank values pass, the minimum is 1, and the
  // warning must stay below the alarm: 4 and 5 pass, while 5 and 5 flag both sides. A fraction
  // such as '5.9' counts as not a number, and its valid partner stays unflagged.
  const cases: Array<[unknown, unknown, ReturnType<typeof thresholdErrors>]> = [
    ['', '', { warning: null, alarm: null }],
    [null, 1, { warning: null, alarm: null }],
    [5, 5, { warning: 'max_value', alarm: 'min_value' }],
    [4, 5, { warning: null, alarm: null }],
    ['4', '5.9', { warning: null, alarm: 'not_a_number' }],
    [0, '', { warning: 'min_value', alarm: null }],
    [1, 1, { warning: 'max_value', alarm: 'min_value' }],
    ['', 0, { warning: null, alarm: 'min_value' }],
    [3, '', { warning: null, alarm: null }],
    ['x', 2, { warning: 'not_a_number', alarm: null }],
  ];
  it.each(cases)('warning %j, alarm %j', (warning, alarm, expected) => {
    expect(thresholdErrors(warning, alarm)).toEqual(expected);
  });
});

describe('species offered to a trap', () => {
  // Seen from crop 7 and organization 4, the last three rows each fail one condition: 3 belongs to
  // another organization, 4 is not for traps, 5 is of another crop. Being named on the trap
  // overrides this for 5 and 3, the latter even with its id given as the string '3'.
  const species = [
    { id: 1, name: 'tignola', scientificName: 'Lobesia botrana', cropId: 7, trap: true, organizationId: null },
    { id: 2, name: 'cicalina', scientificName: 'Scaphoideus titanus', cropId: 7, trap: true, organizationId: 4 },
    { id: 3, name: 'altrui', scientificName: 'X', cropId: 7, trap: true, organizationId: 5 },
    { id: 4, name: 'non da trappola', scientificName: 'Y', cropId: 7, trap: false, organizationId: null },
    { id: 5, name: 'olivo', scientificName: 'Bactrocera oleae', cropId: 8, trap: true, organizationId: null },
  ];
  // The localised names reverse the order of the raw keys: 'cicalina' sorts before 'tignola', but
  // 'Grape moth' before 'Leafhopper'. Expecting [1, 2] therefore shows that sorting uses the
  // translation.
  const names: Record<string, string> = { tignola: 'Grape moth', cicalina: 'Leafhopper', altrui: 'Other', 'non da trappola': 'Aphid', olivo: 'Olive fly' };
  const localize = (key: string) => names[key] ?? key;
  const ids = (list: { id: unknown }[]) => list.map((item) => item.id);

  it.each([
    ['the crop\'s trap species, shared or our own, by localised name', [], 7, [1, 2]],
    ['a named species of another crop stays offered', [{ targetSpeciesId: 5 }], 7, [1, 2, 5]],
    ['without a field only the named ones', [{ targetSpeciesId: '3' }], null, [3]],
  ] as const)('%s', (_name, named, cropId, expected) => {
    expect(ids(offeredSpecies(species, named, cropId, 4, localize))).toEqual(expected);
  });
});

describe('nearest field', () => {
  const at = (longitude: number, latitude: number) => ({ longitude, latitude });
  // Plane distance in degrees stands in for metres, so the rounding can be read off the numbers:
  // 4.6, 5.4 and 5.2 all become 5, and the first field wins.
  const flat = (a: { longitude: number; latitude: number }, b: { longitude: number; latitude: number }) =>
    Math.hypot(a.longitude - b.longitude, a.latitude - b.latitude);
  type F = { id: number; c: { longitude: number; latitude: number } | null };

  it.each([
    ['the closest centroid', [{ id: 1, c: at(10, 0) }, { id: 2, c: at(3, 0) }], 2],
    ['equal rounded distances keep the list order', [{ id: 1, c: at(4.6, 0) }, { id: 2, c: at(5.4, 0) }, { id: 3, c: at(0, 5.2) }], 1],
    ['fields without a shape are skipped', [{ id: 1, c: null }, { id: 2, c: at(Number.NaN, 0) }, { id: 3, c: at(90, 0) }], 3],
    ['no field, none', [], undefined],
  ] as Array<[string, F[], number | undefined]>)('%s', (_name, fields, expected) => {
    expect(nearestField(fields, at(0, 0), (field) => field.c, flat)?.id).toBe(expected);
  });

  it('rounds half up', () => {
    // The order matters: if 2.5 were rounded down, both would be 2 and the tie would go to field
    // 1.
    const fields = [{ id: 1, c: at(2.5, 0) }, { id: 2, c: at(2.49, 0) }];
    // 2.5 rounds to 3 and 2.49 to 2: the second is nearer.
    expect(nearestField(fields, at(0, 0), (field) => field.c, flat)?.id).toBe(2);
  });
});

describe('replacement rows', () => {
  it('a lure runs 30 calendar days, at the same time of day across a summer-time change', () => {
    // Months count from zero, so this is 10 March and the expiry is 9 April. Where clocks go
    // forward in between, adding 30 times 24 hours would give 9:30 instead of 8:30.
    const set = new Date(2026, 2, 10, 8, 30);
    const expiry = expirationOf(set)!;
    expect([expiry.getFullYear(), expiry.getMonth(), expiry.getDate(), expiry.getHours(), expiry.getMinutes()]).toEqual([2026, 3, 9, 8, 30]);
    expect(expirationOf(null)).toBeNull();
  });

  it('a new setup date moves the row of the first lure only, wherever it stands', () => {
    const setup = new Date(2026, 4, 1, 9);
    const rows = [
      { replacementDate: new Date(2026, 5, 1), expirationDate: new Date(2026, 6, 1) },
      { replacementDate: new Date(2026, 4, 1, 9), expirationDate: new Date(2026, 4, 31, 9) },
    ];
    // The second argument is the old setup date, which finds the row, and the third is the new
    // one. The match is the second row, whose expiry is recomputed as 20 April plus 30 days, 20
    // May.
    const moved = moveFirstLure(rows, setup, new Date(2026, 3, 20, 9));
    expect(moved[0]).toBe(rows[0]);
    expect(moved[1]).toEqual({ replacementDate: new Date(2026, 3, 20, 9), expirationDate: new Date(2026, 4, 20, 9) });
    // With no row at the old setup date, the very same array comes back.
    expect(moveFirstLure(rows, new Date(2025, 0, 1), new Date(2026, 3, 20))).toBe(rows);
  });

  it('sorts newest first, undated last, equal days in their order', () => {
    const a = { replacementDate: '2026-05-01' };
    const b = { replacementDate: '2026-06-01' };
    const c = { replacementDate: null };
    const d = { replacementDate: '2026-05-01' };
    expect(newestFirst([a, c, b, d])).toEqual([b, a, d, c]);
  });
});

describe('the trap sent', () => {
  it('leaves the screen keys out and keeps the stored rows apart from the sent ones', () => {
    const trap = { id: 3, species: [{ _id: 'k1', targetSpeciesId: 1 }, { targetSpeciesId: 2, warningThreshold: 3 }], details: [{ replacementDate: 'x' }] };
    const body = trapBody(trap);
    expect(body.species).toEqual([{ targetSpeciesId: 1 }, { targetSpeciesId: 2, warningThreshold: 3 }]);
    expect(body.details).not.toBe(trap.details);
    // The key is dropped from a copy, so the trap still on screen keeps its own.
    expect(trap.species[0]._id).toBe('k1');
  });

  it('screen keys are unique even when the random tail is empty', () => {
    const random = Math.random;
    // With a constant random value, uniqueness has to come from another part of the key.
    Math.random = () => 0.5;
    try {
      expect(new Set([newLocalKey(), newLocalKey(), newLocalKey()]).size).toBe(3);
    } finally {
      // Math.random is global, so it is restored even when the expectation fails.
      Math.random = random;
    }
  });
});
