/*
 * Checks the rules that turn a record's state into a marker colour, and the copying of base
 * symbols that carries the colour to the map. An undefined colour keeps the base symbol's own,
 * while null takes the colour off the copy, so the cases tell the two apart.
 */
import { describe, expect, it } from 'vitest';
import { MapColors } from '@/map';
import type { TrapDetail } from '@/store';
import { bbchColor, intensityColor, presenceColor, soilTypeColor, trapColor } from './recordColors';
import { copySymbol, cropDamageSymbol, phenologySymbol } from './symbols';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Passed to trapColor as its clock, so the day counts don't depend on when the tests run.
 */
const now = Date.UTC(2024, 5, 1, 10);
/**
 * A null expiry leaves the trap without any detail. The extra fields are spread last, so they can
 * override the computed expiry.
 */
const trap = (expiresIn: number | null, deleted = false, extra: Partial<TrapDetail> = {}) => ({
  deleted,
  lastDetail: expiresIn === null ? undefined : { replacementDate: new Date(now - DAY), expirationDate: new Date(now + expiresIn), ...extra },
});

describe('trap colours by the whole days left, truncated toward zero', () => {
  // At 4 days 23 hours, 4.96 truncates to 4, below the limit of 5. At 12 hours past expiry, -0.5
  // truncates to zero, which is not below 0, so the trap is still expiring.
  it.each<[string, ReturnType<typeof trap>, string]>([
    ['4 days 23 hours: expiring', trap(4 * DAY + 23 * HOUR), MapColors.traps.Expiring],
    ['exactly 5 days: active', trap(5 * DAY), MapColors.traps.Active],
    ['expired 12 hours ago counts 0: expiring', trap(-12 * HOUR), MapColors.traps.Expiring],
    ['expired 31 days ago', trap(-31 * DAY), MapColors.traps.Expired],
    ['without any detail: active', trap(null), MapColors.traps.Active],
    ['a last detail without a readable expiry counts as none', trap(-31 * DAY, false, { expirationDate: new Date(NaN) }), MapColors.traps.Active],
    ['deleted, whatever its expiry', trap(20 * DAY, true), MapColors.traps.Deleted],
  ])('%s', (_name, record, color) => {
    expect(trapColor(record, now)).toBe(color);
  });
});

describe('soil, intensity, presence and stage colours', () => {
  // An unlisted code gets the Unknown colour. The toString row holds because only the table's own
  // keys count, not what it inherits from Object.
  it.each<[string, string | undefined]>([
    ['loamy_sand', MapColors.soilAnalysis.LoamySand],
    ['silty_loam', MapColors.soilAnalysis.SiltyLoam],
    ['clay', MapColors.soilAnalysis.Clay],
    ['silt_loam', MapColors.soilAnalysis.Unknown],
    ['toString', MapColors.soilAnalysis.Unknown],
  ])('soil code %s', (code, color) => {
    expect(soilTypeColor({ id: 1, code })).toBe(color);
  });

  it('keeps the base colour without a soil type, an intensity level or a known level code', () => {
    expect([soilTypeColor(null), intensityColor(undefined), intensityColor({ id: 9, code: 'extreme', from: 0, to: 1 })]).toEqual([undefined, undefined, undefined]);
    expect(copySymbol(cropDamageSymbol, undefined).color).toBe(MapColors.genericPoint);
  });

  it('colours by level code, by presence, and by the crop stage colours', () => {
    expect(intensityColor({ id: 1, code: 'absent-very-low', from: 0, to: 10 })).toBe(MapColors.domainIntensity.AbsentVeryLow);
    expect([presenceColor(true), presenceColor(false), presenceColor(null)]).toEqual([
      MapColors.pestsAndDiseases.Presence,
      MapColors.pestsAndDiseases.Absence,
      MapColors.pestsAndDiseases.Absence,
    ]);
    expect(bbchColor({ 1000: 'rgb(1,2,3)' }, 1000)).toBe('rgb(1,2,3)');
    expect(bbchColor({ 1000: 'rgb(1,2,3)' }, 1100)).toBeNull();
  });

  it('copies a base symbol for each record and never changes it', () => {
    const copy = copySymbol(phenologySymbol, null);
    expect(copy).not.toHaveProperty('color');
    expect(phenologySymbol.color).toBe(MapColors.genericPoint);
    expect(Object.isFrozen(phenologySymbol) && Object.isFrozen(phenologySymbol.outline)).toBe(true);
    // The outline is a nested object, so it needs its own copy: a shared one would change every
    // marker's outline.
    (copy.outline as { width: number }).width = 3;
    expect((phenologySymbol.outline as { width: number }).width).toBe(1);
  });
});
