/*
 * Checks how field areas are summed per crop and how the sums become chart texts. Each row of the
 * first table gives fields and the expected groups in order of first occurrence, so 1.5 and 2.3 ha
 * of crop 7 become 3.8 ha.
 */
import { describe, expect, it } from 'vitest';
import { areaByCrops, areaShare } from './areaByCrops';
import { CropAreaChartCanvas } from './CropAreaChartCanvas';

describe('areaByCrops', () => {
  it.each([
    ['two crops in the order they first occur', [{ cropId: 7, area: 1.5 }, { cropId: 8, area: 1.2 }, { cropId: 7, area: 2.3 }], [{ cropid: 7, area: 3.8 }, { cropid: 8, area: 1.2 }]],
    ['a missing or unreadable area counts as 0', [{ cropId: 7, area: 2 }, { cropId: 7 }, { cropId: 7, area: null }, { cropId: 8, area: Number.NaN }], [{ cropid: 7, area: 2 }, { cropid: 8, area: 0 }]],
    ['a text id and a number id are one crop', [{ cropId: 7, area: 1 }, { cropId: '7', area: 2 }], [{ cropid: 7, area: 3 }]],
    ['fields without a crop form one group', [{ cropId: null, area: 1 }, { area: 2 }], [{ cropid: null, area: 3 }]],
    ['no fields, no columns', [], []],
  ])('%s', (_case, fields, expected) => {
    const groups = areaByCrops(fields);
    expect(groups.map((g) => g.cropid)).toEqual(expected.map((g) => g.cropid));
    // Sums are compared with a tolerance because decimal fractions add up inexactly. The id
    // comparison before it also fixes the number of groups, so `expected[i]` exists here.
    groups.forEach((group, i) => expect(group.area).toBeCloseTo(expected[i].area, 10));
  });
});

describe('the chart texts', () => {
  it('labels a column with its area to one decimal', () => {
    // `map` also passes the index, so a second parameter of `dataLabel` would receive it.
    expect([3.8, 1.25, 0, Number.NaN].map(CropAreaChartCanvas.dataLabel)).toEqual(['3.8 ha', '1.3 ha', '0.0 ha', '0.0 ha']);
  });

  it.each([
    ['a share of the total, two decimals', 3.8, 5, 'Grape: 76.00% of total ha'],
    ['no share when the total is 0', 0, 0, 'Grape'],
  ])('tooltip: %s', (_case, area, total, text) => {
    expect(CropAreaChartCanvas.tooltip('Grape', area, total, 'of total ha')).toBe(text);
    expect(areaShare(area, total) === null).toBe(total === 0);
  });
});
