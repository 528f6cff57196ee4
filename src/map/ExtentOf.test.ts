/*
 * Checks that ExtentOf joins polygons, points and plain longitude and latitude pairs into one
 * bounding extent, expressed in the spatial reference of the first item. Items without a usable
 * position are skipped, and null is the answer when none is left.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import Point from '@arcgis/core/geometry/Point';
import Polygon from '@arcgis/core/geometry/Polygon';
import { MapPlatformLoader } from './MapPlatformLoader';
import { ExtentOf, type ExtentSource } from './ExtentOf';

const geographic = { wkid: 4326 };
const webMercator = { wkid: 102100 };

/**
 * A new polygon for each call, so no test sees a shape another one used. The ring ends on its
 * first point, which closes it.
 */
const field = () =>
  new Polygon({
    rings: [[[10, 45], [10.01, 45], [10.01, 45.01], [10, 45.01], [10, 45]]],
    spatialReference: geographic,
  });

/**
 * Rounds to four decimals so that conversion noise does not fail a comparison; null passes through
 * as null.
 */
const bounds = (extent: Awaited<ReturnType<typeof ExtentOf>>) =>
  extent && {
    wkid: extent.spatialReference.wkid,
    box: [extent.xmin, extent.ymin, extent.xmax, extent.ymax].map((value) => Number(value.toFixed(4))),
  };

beforeAll(() => MapPlatformLoader.initialize());

describe('ExtentOf', () => {
  it.each<[string, ReadonlyArray<ExtentSource | null | undefined> | null | undefined]>([
    ['no list', undefined],
    ['an empty list', []],
    ['items with neither extent nor coordinates, and missing items', [null, undefined, {}, { longitude: Number.NaN, latitude: 1 }]],
  ])('answers nothing for %s', async (_case, items) => {
    expect(await ExtentOf(items)).toBeNull();
  });

  it('answers a zero-size extent at a point, also on longitude 0', async () => {
    // 0 is falsy, so a check by truthiness would drop these points as having no coordinates.
    expect(bounds(await ExtentOf([new Point({ longitude: 0, latitude: 10 })]))).toEqual({ wkid: 4326, box: [0, 10, 0, 10] });
    expect(bounds(await ExtentOf([{ longitude: 0, latitude: 0 }]))).toEqual({ wkid: 4326, box: [0, 0, 0, 0] });
  });

  it('joins a polygon and a point, skipping missing items', async () => {
    const extent = await ExtentOf([null, field(), new Point({ longitude: 10.05, latitude: 44.99 })]);
    // The polygon gives xmin 10 and ymax 45.01, the point ymin 44.99 and xmax 10.05.
    expect(bounds(extent)).toEqual({ wkid: 4326, box: [10, 44.99, 10.05, 45.01] });
  });

  it('converts Web Mercator items into the first item\'s geographic coordinates before joining', async () => {
    const mercatorPoint = new Point({ x: 1118890, y: 5621521, spatialReference: webMercator }); // about 10.0512 E, 45.0 N
    const extent = await ExtentOf([field(), mercatorPoint]);
    // Only xmax grows, from 10.01 to 10.0512, as the point lies on the polygon's lower edge.
    expect(bounds(extent)).toEqual({ wkid: 4326, box: [10, 45, 10.0512, 45.01] });
  });

  it('converts geographic items into Web Mercator when the first item is in Web Mercator', async () => {
    const mercatorPoint = new Point({ x: 1113194.9, y: 5621521.5, spatialReference: webMercator }); // 10 E, 45 N
    const extent = await ExtentOf([mercatorPoint, new Point({ longitude: 10.01, latitude: 45.01 })]);
    expect(extent!.spatialReference.isWebMercator).toBe(true);
    // With 0 digits the values may differ by less than half a metre. 0.01 degrees of longitude is
    // about 1113.2 m, hence 1114308.1 for xmax.
    expect(extent!.xmin).toBeCloseTo(1113194.9, 0);
    expect(extent!.xmax).toBeCloseTo(1114308.1, 0);
    expect(extent!.ymax).toBeGreaterThan(5621521.5);
  });

  it('leaves out an item whose spatial reference cannot be converted', async () => {
    // Joined without conversion, these metres would stretch the box far beyond the field's
    // degrees.
    const lambert = new Point({ x: 700000, y: 6600000, spatialReference: { wkid: 2154 } });
    expect(bounds(await ExtentOf([field(), lambert]))).toEqual({ wkid: 4326, box: [10, 45, 10.01, 45.01] });
  });

  it('does not change the geometries it reads', async () => {
    const shape = field();
    await ExtentOf([shape, new Point({ longitude: 20, latitude: 50 })]);
    // Had the join grown the polygon's own extent in place, xmax would now be 20.
    expect(shape.extent.xmax).toBeCloseTo(10.01, 6);
  });
});
