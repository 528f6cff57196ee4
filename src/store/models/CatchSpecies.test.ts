/*
 * Checks the alert level of a species count and of a whole catch, from thresholds and counts
 * written to the store. A catch is stored through the module's action and read back through its
 * getter, because an entry finds its thresholds by looking up its owning catch in the store. The
 * same table of cases is also run against the plain rule, which keeps the two ways of asking in
 * agreement.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../AppStore';
import { trapsandcatches, trapsandcatchesActions } from '../modules/trapsandcatches';
import type { Catch } from './Catch';
import { alertLevelOf } from './CatchSpecies';

let store: ReturnType<typeof createAppStore>;
// A new store for each test lets them reuse catch id 1 without seeing each other's records.
beforeEach(() => {
  store = createAppStore({ trapsandcatches });
});

const storedCatch = (id: number): Catch => store.getters['trapsandcatches/getCatch'](id);

/** Stores a catch of one species with the given thresholds and count, and answers that species' level. */
async function levelOf(thresholds: { warningThreshold?: number | null; alarmThreshold?: number | null }, adultsNumber: number) {
  // Two links must match for a level to come out: `catchId` 1 leads the entry to this catch, and
  // `targetSpeciesId` 8 picks the thresholds within it.
  await trapsandcatchesActions.setCatch({
    id: 1,
    trapId: 3,
    catchSpecies: [{ catchId: 1, targetSpeciesId: 8, adultsNumber }],
    trapSpecies: [{ targetSpeciesId: 8, ...thresholds }],
  });
  return storedCatch(1).catchSpecies[0].alertLevel();
}

describe('alert level of one species', () => {
  // Each row holds a name, the thresholds, the count and the expected level. With the reversed
  // pair 20 and 10, a count of 15 gives 0 because being under the warning is tested first; 25
  // passes the warning, is not under the alarm, and so gives 2. An alarm of 0 counts as not set,
  // which is why 25 against a warning of 10 stays at 1.
  const cases: Array<[string, { warningThreshold?: number | null; alarmThreshold?: number | null }, number, number]> = [
    ['warning only, below', { warningThreshold: 10 }, 9, 0],
    ['warning only, at', { warningThreshold: 10 }, 10, 1],
    ['warning only, far above', { warningThreshold: 10, alarmThreshold: 0 }, 25, 1],
    ['alarm only, below', { alarmThreshold: 20 }, 19, 0],
    ['alarm only, at', { alarmThreshold: 20, warningThreshold: null }, 20, 2],
    ['both, below the warning', { warningThreshold: 10, alarmThreshold: 20 }, 9, 0],
    ['both, at the warning', { warningThreshold: 10, alarmThreshold: 20 }, 10, 1],
    ['both, just below the alarm', { warningThreshold: 10, alarmThreshold: 20 }, 19, 1],
    ['both, at the alarm', { warningThreshold: 10, alarmThreshold: 20 }, 20, 2],
    ['reversed, between them', { warningThreshold: 20, alarmThreshold: 10 }, 15, 0],
    ['reversed, above both', { warningThreshold: 20, alarmThreshold: 10 }, 25, 2],
    ['none: both zero', { warningThreshold: 0, alarmThreshold: 0 }, 50, -1],
    ['none: both missing', {}, 50, -1],
  ];
  it.each(cases)('%s', async (_name, thresholds, adults, expected) => {
    expect(await levelOf(thresholds, adults)).toBe(expected);
    // The forms' count rows read the same rule without a stored catch.
    expect(alertLevelOf(adults, thresholds.warningThreshold, thresholds.alarmThreshold)).toBe(expected);
  });

  it('is -1 when the catch is not stored or has no thresholds for the species', async () => {
    // The two entries fail at different steps: the first finds catch 2, which has thresholds for
    // species 5 but not 8; the second points at catch 99, which is not stored.
    await trapsandcatchesActions.setCatch({
      id: 2,
      catchSpecies: [
        { catchId: 2, targetSpeciesId: 8, adultsNumber: 40 },
        { catchId: 99, targetSpeciesId: 8, adultsNumber: 40 },
      ],
      trapSpecies: [{ targetSpeciesId: 5, warningThreshold: 1, alarmThreshold: 2 }],
    });
    expect(storedCatch(2).catchSpecies.map((entry) => entry.alertLevel())).toEqual([-1, -1]);
  });
});

describe('alert level of a catch', () => {
  it('is the highest of its species, and -1 without any', async () => {
    await trapsandcatchesActions.setCatches([
      {
        id: 1,
        catchSpecies: [
          { catchId: 1, targetSpeciesId: 1, adultsNumber: 1 },
          { catchId: 1, targetSpeciesId: 2, adultsNumber: 30 },
          { catchId: 1, targetSpeciesId: 3, adultsNumber: 30 },
        ],
        trapSpecies: [
          { targetSpeciesId: 1, warningThreshold: 5 },
          { targetSpeciesId: 2, warningThreshold: 5, alarmThreshold: 20 },
        ],
      },
      { id: 2 },
    ]);
    // Species 1 has 1 against a warning of 5, so 0; species 2 has 30 against an alarm of 20, so 2;
    // species 3 has no thresholds, so -1 in spite of its count.
    expect(storedCatch(1).catchSpecies.map((entry) => entry.alertLevel())).toEqual([0, 2, -1]);
    expect(storedCatch(1).globalCatchLevel()).toBe(2);
    // Catch 2 was written without `catchSpecies` and still reads as an empty list, so the loop
    // over it leaves the level at its start of -1.
    expect(storedCatch(2).catchSpecies).toEqual([]);
    expect(storedCatch(2).globalCatchLevel()).toBe(-1);
  });
});
