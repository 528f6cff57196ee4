/*
 * Checks the spherical estimate against the geodesic length ArcGIS computes, then checks that the
 * estimate does not change which field wins. The same search runs twice per point, once measuring
 * by geodesic length alone and once with the estimate added, and both must name the same field.
 * Centroids and points come from one seeded generator, so adding or moving a draw shifts all the
 * later coordinates.
 */
import Polyline from '@arcgis/core/geometry/Polyline';
import * as engine from '@arcgis/core/geometry/geometryEngine';
import { describe, expect, it } from 'vitest';
import { sphericalEstimate } from './nearestFieldOf';
import { nearestField, type Located } from './trapRules';

const geodesic = (from: Located, to: Located) =>
  engine.geodesicLength(new Polyline({ paths: [[[from.longitude, from.latitude], [to.longitude, to.latitude]]], spatialReference: { wkid: 4326 } }), 'meters');

/**
 * The seed must not be zero, or every later draw would be zero too. The products stay far below
 * 2^53, so the sequence is exact and repeats on each run.
 */
let seed = 11;
const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;

describe('the nearest field with the spherical estimate', () => {
  it('stays within its share of the geodesic length, short and long, north-south and east-west, at the equator and far north', () => {
    for (const [from, to] of [
      [{ longitude: 0, latitude: 0 }, { longitude: 0, latitude: 0.001 }],
      [{ longitude: 0, latitude: 0 }, { longitude: 0.001, latitude: 0 }],
      [{ longitude: 12, latitude: 80 }, { longitude: 12, latitude: 80.01 }],
      [{ longitude: 12, latitude: 45 }, { longitude: 13, latitude: 46 }],
      [{ longitude: -70, latitude: -30 }, { longitude: 100, latitude: 60 }],
    ]) {
      const ratio = sphericalEstimate.metres(from, to) / geodesic(from, to);
      expect(Math.abs(1 - ratio)).toBeLessThan(sphericalEstimate.within);
    }
  });

  it('answers the field that measuring every centroid answers, ties to the earlier one, on points near and far', () => {
    // Fields of a farm around one village, two of them with one centroid, and far ones.
    const centroids: Located[] = Array.from({ length: 60 }, () => ({ longitude: 11 + random() * 0.2, latitude: 44 + random() * 0.2 }));
    centroids.splice(20, 0, { ...centroids[7] });
    centroids.push({ longitude: 30, latitude: 10 }, { longitude: -5, latitude: 60 });
    // Ids are given after the splice, so id equals list position: the twins are 7 and 20, and a
    // tie must go to 7.
    const fields = centroids.map((c, id) => ({ id, c }));
    let measuredWithEstimate = 0;
    for (let n = 0; n < 40; n++) {
      const point = n < 30
        ? { longitude: 11 + random() * 0.2, latitude: 44 + random() * 0.2 }
        : { longitude: -20 + random() * 60, latitude: -10 + random() * 70 };
      const everyOne = nearestField(fields, point, (field) => field.c, geodesic);
      const pruned = nearestField(fields, point, (field) => field.c, (from, to) => {
        // Counts geodesic measurements only. Measuring all 63 centroids for 40 points would take
        // 2520, against the 400 allowed below.
        measuredWithEstimate += 1;
        return geodesic(from, to);
      }, sphericalEstimate);
      expect(pruned?.id).toBe(everyOne?.id);
    }
    expect(nearestField(fields, centroids[7], (field) => field.c, geodesic, sphericalEstimate)?.id).toBe(7);
    // The point of the estimate: few fields are measured.
    expect(measuredWithEstimate).toBeLessThan(40 * 10);
  });
});
