/*
 * Runs one table of intensities through two models, a crop damage and a pests-and-diseases report,
 * which must agree on the level. The levels are stored before the records, and the records are
 * read from the store's state as joined models.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../AppStore';
import { cropsMonitoring, cropsMonitoringActions } from '../modules/cropsMonitoring';
import { monitoringDomains, monitoringDomainsActions } from '../modules/monitoringDomains';
import { pestsAndDiseases, pestsAndDiseasesActions } from '../modules/pestsAndDiseases';
import type { CropDamage } from './CropDamage';
import type { PestAndDisease } from './PestAndDisease';

const levels = [
  { id: 1, code: 'low', from: 0, to: 25 },
  { id: 2, code: 'mid', from: 25, to: 50 },
  { id: 3, code: 'high', from: 50, to: 100 },
];

let store: ReturnType<typeof createAppStore>;
beforeEach(async () => {
  store = createAppStore({ monitoringDomains, cropsMonitoring, pestsAndDiseases });
  // The levels are copied, so the shared list stays as written for the next test.
  await monitoringDomainsActions.updateIntensityLevel(levels.map((level) => ({ ...level })));
});

describe('intensity buckets: from < value <= to, the lowest level from its own from', () => {
  // With bounds 0, 25, 50 and 100, 25 is still low and 25.5 is mid; 0 is low only because it is
  // the bottom of the scale.
  const cases: Array<[number | null, string | undefined]> = [
    [-1, undefined],
    [0, 'low'],
    [1, 'low'],
    [25, 'low'],
    [25.5, 'mid'],
    [50, 'mid'],
    [100, 'high'],
    [101, undefined],
    [null, undefined],
  ];
  it.each(cases)('%s falls in %s for a crop damage and a pests-and-diseases report alike', async (value, code) => {
    await cropsMonitoringActions.setCropDamage({ id: 1, intensity: value });
    await pestsAndDiseasesActions.setPestAndDisease({ id: 1, damageIntensity: value });
    const damage: CropDamage = store.state.cropsMonitoring.cropDamages[0];
    const report: PestAndDisease = store.state.pestsAndDiseases.pestsAndDiseases[0];
    expect(damage.intensityRange?.code).toBe(code);
    // A report without a level may answer null, which counts as undefined here.
    expect(report.damageIntensityDomain?.code ?? undefined).toBe(code);
  });
});
