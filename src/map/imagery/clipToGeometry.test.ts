/*
 * Compares the exact sequence of canvas calls clipToGeometry makes on a recording context, then
 * counts how often it converts a geographic outline.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext2D } from './__fixtures__/RecordingContext2D';
import { fakeViewState, identityMercator } from './__fixtures__/viewState';
import { clipToGeometry } from './clipToGeometry';
import type { RasterItem } from './RasterItem';

/**
 * One map unit is one pixel here and y is flipped, so the vertex (10, 90) lands at (10, 100 - 90)
 * = (10, 10).
 */
const state = fakeViewState({ extent: { xmin: 0, ymin: 0, xmax: 100, ymax: 100 } });

describe('clipToGeometry', () => {
  it('runs one path through every ring in turn and clips to it', () => {
    const context = new RecordingContext2D();
    const item: RasterItem = {
      attributes: { id: 1, index: 'NDVI', date: null },
      geometry: {
        spatialReference: { wkid: 102100 },
        rings: [
          [[10, 90], [40, 90], [40, 60], [10, 90]],
          [[20, 80], [25, 80], [20, 75], [20, 80]],
        ],
      },
    };
    expect(clipToGeometry(item, context, state, identityMercator)).toBe(item);
    // Only the very first vertex moves the pen. The second ring is therefore joined by a lineTo
    // from (10, 10) to (20, 20), and the path is closed once at the end.
    expect(context.calls).toEqual([
      ['beginPath'],
      ['moveTo', 10, 10],
      ['lineTo', 40, 10],
      ['lineTo', 40, 40],
      ['lineTo', 10, 10],
      ['lineTo', 20, 20],
      ['lineTo', 25, 20],
      ['lineTo', 20, 25],
      ['lineTo', 20, 20],
      ['closePath'],
      ['clip'],
    ]);
  });

  it('converts a geographic outline to Web Mercator once and keeps it on the item', () => {
    const projected = { spatialReference: { wkid: 102100 }, rings: [[[50, 50]]] };
    let conversions = 0;
    const utils = { ...identityMercator, geographicToWebMercator: () => (conversions++, projected) };
    const item: RasterItem = {
      attributes: { id: 1, index: 'NDVI', date: null },
      geometry: { spatialReference: { wkid: 4326, isWGS84: true }, rings: [[[12, 45]]] },
    };
    clipToGeometry(item, new RecordingContext2D(), state, utils);
    // By now the item holds the projected outline, which is no longer geographic, so this call
    // skips the conversion.
    clipToGeometry(item, new RecordingContext2D(), state, utils);
    expect(item.geometry).toBe(projected);
    expect(conversions).toBe(1);
  });
});
