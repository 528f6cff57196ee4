/*
 * Builds demo grape samples and serves them through one set of routes per table, quality and
 * quantity. The seeding walks each current vineyard over three days, drawing from a single random
 * generator, and then blanks a few measures. The route builder fetches both tables once, and its
 * handlers share them. A write request goes from the membership check to body parsing, then
 * `body.done()`, and only then to the table. Ids and organisation come from the server side, not
 * from the body.
 */
import type { StandinContext } from '../context';
import { Root, ok, type StandinRequest } from '../http';
import { DAY, iso, seedTime } from '../records/clock';
import { findField } from '../records/fields';
import { pointInside } from '../records/geo';
import { CROP } from '../records/lookups';
import { Random } from '../records/random';
import { RecordTable } from '../records/RecordTable';
import { BodyReader, idParam } from '../records/requests';
import { coreData, type Field } from '../seed/core';
import { textLimits } from '../../src/data/textLimits';

interface Sample {
  id: number; organizationId: number; fieldId: number; cropId: number | null; sampleDate: string; sampleGroupId: number | null;
  sampleId: string | null; isPointSample: boolean; latitude: number | null; longitude: number | null; note: string | null;
}

export interface QualitySample extends Sample {
  pH: number | null; totalAcidity: number | null; brixDegree: number | null; baboDegree: number | null; baumeDegree: number | null;
  potentialAlcohol: number | null; ripeningIndex: number | null;
}

export interface QuantitySample extends Sample {
  bunches: number | null; weight: number | null; weightIncrement: number | null; expectedYield: number | null;
  estimatedYield: number | null; suggestedThinning: boolean | null; bunchesToLeave: number | null;
}

const r2 = (v: number) => Math.round(v * 100) / 100;

/**
 * Counts from 1 January in UTC, starting at 1, so 1 February gives 31 + 1 and is padded to `032`.
 */
function dayOfYear(time: number): string {
  const d = new Date(time);
  return String(Math.floor((time - Date.UTC(d.getUTCFullYear(), 0, 1)) / DAY) + 1).padStart(3, '0');
}

export function yieldData(context: StandinContext) {
  return context.area('yield', () => {
    // One generator serves the whole loop, so a draw added, removed or moved shifts the values
    // that later samples receive.
    const random = new Random('yield');
    // Rounds down to midnight UTC, which keeps every sample date on a whole day.
    const today = Math.floor(seedTime(context) / DAY) * DAY;
    const vineyards = coreData(context).fields.filter((f) => f.cropId === CROP.grape && !f.to);
    // Three sampling days before last harvest, a week apart.
    const days = [150, 143, 136].map((d) => today - d * DAY);
    const quality = new RecordTable<QualitySample>();
    const quantity = new RecordTable<QuantitySample>();
    const base = (field: Field, time: number, point: boolean, n: number, id: number): Sample => {
      // Positions are longitude first. A point sample gets a place inside the polygon, while a
      // field sample uses the centroid.
      const [longitude, latitude] = point ? pointInside(field.geometryJSON, random) : field.centroidJSON.coordinates;
      // Only the first three characters of the middle number are kept: field 12 with a draw of 0.5
      // gives 512, and 1012 would be cut to 101. The number is therefore a label and not a unique
      // key; `id` identifies the row.
      const number = `${dayOfYear(time)}-${String(field.id + Math.round(1000 * random.next())).slice(0, 3)}-${n}`;
      return {
        id, organizationId: field.organizationId, fieldId: field.id, cropId: field.cropId, sampleDate: iso(time),
        sampleGroupId: null, sampleId: point ? number : `G#${number}`, isPointSample: point, latitude, longitude, note: null,
      };
    };
    for (const field of vineyards) {
      days.forEach((time, step) => {
        // Rounds 1 to 3 make point samples; round 4 makes the single sample for the whole field,
        // which is numbered 1 again.
        for (let n = 1; n <= 4; n++) {
          const point = n < 4;
          // `days` runs from oldest to newest, so a higher `step` means riper grapes: sugar
          // centres on 17, 19.2 and 21.4 while acidity falls through 9, 7.9 and 6.8. Acidity stays
          // at 6.4 or above, so the ripening index never divides by zero.
          const brix = r2(17 + step * 2.2 + random.between(-0.8, 0.8));
          const acidity = r2(9 - step * 1.1 + random.between(-0.4, 0.4));
          const babo = r2(0.85 * brix);
          // The other sugar scales derive from the rounded brix, so one row agrees with itself.
          // Brix 20 gives babo 17, baumé 11.06 and alcohol 0.59 × (17 + 5.1 − 3) = 11.27.
          quality.put({
            ...base(field, time, point, point ? n : 1, quality.nextId()), pH: r2(3.05 + step * 0.12 + random.between(-0.05, 0.05)),
            totalAcidity: acidity, brixDegree: brix, baboDegree: babo, baumeDegree: r2(0.5532 * brix),
            potentialAlcohol: r2(0.59 * (babo + 0.3 * babo - 3)), ripeningIndex: r2(brix / acidity),
          });
          // The default spacings replace only null or undefined, not 0.
          const rows = field.interRow ?? 2.5, plants = field.intraRow ?? 0.9;
          const bunches = random.int(9, 18), weight = r2(random.between(160, 320)), increment = point ? null : r2(random.between(10, 25));
          const expected = 9 + random.int(0, 3);
          // Plants per hectare × bunches × bunch weight in tonnes, raised by the increment
          // percentage. With 2.5 × 0.9 spacing, 12 bunches of 250 g and no increment: 4444 plants
          // yield about 13.33 t/ha.
          const estimated = (10000 / (rows * plants)) * bunches * (weight / 1000000) * (1 + (increment ?? 0) / 100);
          const thinning = estimated > expected;
          // `bunchesToLeave` solves the yield formula for bunches at the expected yield. For 250
          // g, 2.25 m² per plant, no increment and 10 t/ha expected: 4000 × 0.000225 × 10 = 9. It
          // stays null when the estimate does not exceed the expectation.
          quantity.put({
            ...base(field, time, point, point ? n : 1, quantity.nextId()), bunches, weight, weightIncrement: increment, expectedYield: expected,
            estimatedYield: r2(estimated), suggestedThinning: thinning,
            bunchesToLeave: thinning ? Math.round((1000000 / weight) * (1 / (1 + (increment ?? 0) / 100)) * ((rows * plants) / 10000) * expected) : null,
          });
        }
      });
    }
    // Samples whose measures were not taken: the first vineyard's first day lacks one quality measure per point,
    // and its field samples name no thinning.
    const first = vineyards[0];
    if (first) {
      const firstDay = iso(days[0]);
      // Matches the three point samples made for that day. The edits below are plain assignments
      // with no `put`, so they rely on `all()` handing out the stored objects.
      const [a, b, c] = quality.all().filter((s) => s.fieldId === first.id && s.sampleDate === firstDay && s.isPointSample);
      if (a) a.brixDegree = null;
      if (b) b.pH = null;
      if (c) c.ripeningIndex = null;
      // Covers the field samples of all three days, unlike the quality gaps above, which touch the
      // first day only.
      for (const sample of quantity.all().filter((s) => s.fieldId === first.id && !s.isPointSample)) sample.suggestedThinning = null;
    }
    return { quality, quantity };
  });
}

/** Grape yield quality and quantity samples, by point and by field. */
export function yieldRoutes(context: StandinContext): Root[] {
  const { quality, quantity } = yieldData(context);
  const root = new Root('/main/api');
  const member = (req: StandinRequest) => context.requireMember(req).orgId;

  // Reads the members both kinds share. The crop is copied from the field found for this
  // organisation, so a client cannot set it. `id` and `organizationId` are left out of the type
  // because the handlers supply them.
  function readSample(body: BodyReader, orgId: number): Omit<Sample, 'id' | 'organizationId'> {
    const fieldId = body.id('fieldId', true);
    const field = findField(context, orgId, fieldId);
    // A missing id is left to the required flag above; this error is for an id that was given but
    // not found.
    if (fieldId !== null && !field) body.fail('fieldId', 'unknown_field');
    const isPointSample = body.flag('isPointSample', true);
    const latitude = body.number('latitude', { min: -90, max: 90 });
    const longitude = body.number('longitude', { min: -180, max: 180 });
    // Either missing coordinate is reported under `latitude`. Field samples may omit both.
    if (isPointSample && (latitude === null || longitude === null)) body.fail('latitude', 'required_for_point_sample');
    return {
      fieldId: fieldId!, cropId: field?.cropId ?? null, sampleDate: body.date('sampleDate', true)!, sampleGroupId: body.id('sampleGroupId'),
      sampleId: body.text('sampleId', { max: textLimits.estimationSampleId.max }), isPointSample: isPointSample!, latitude, longitude, note: body.text('note'),
    };
  }

  const value = (body: BodyReader, key: string, min = 0, max = 100000) => body.number(key, { min, max });
  // Pairs each path with its table and its reader. `RecordTable<any>` lets one loop handle both
  // row shapes, so the compiler will not notice a reader that returns members of the other kind.
  const kinds: [string, RecordTable<any>, (body: BodyReader) => Record<string, unknown>][] = [
    ['/yield_quality_estimation', quality, (body) => ({
      pH: value(body, 'pH', 0, 14), totalAcidity: value(body, 'totalAcidity'), brixDegree: value(body, 'brixDegree'),
      baboDegree: value(body, 'baboDegree'), baumeDegree: value(body, 'baumeDegree'),
      potentialAlcohol: body.number('potentialAlcohol', { min: -100, max: 100 }), ripeningIndex: value(body, 'ripeningIndex'),
    })],
    ['/yield_quantity_estimation', quantity, (body) => ({
      bunches: body.number('bunches', { min: 0, integer: true }), weight: value(body, 'weight'), weightIncrement: value(body, 'weightIncrement', -100, 1000),
      expectedYield: value(body, 'expectedYield'), estimatedYield: value(body, 'estimatedYield'), suggestedThinning: body.flag('suggestedThinning'),
      bunchesToLeave: body.number('bunchesToLeave', { min: 0, integer: true }),
    })],
  ];

  for (const [path, table, readMeasures] of kinds) {
    const base = '/organizations/:org' + path;
    root.get(base + '/points', (req) => ok(table.ofOrg(member(req)).filter((s: Sample) => s.isPointSample)));
    root.get(base + '/fields', (req) => ok(table.ofOrg(member(req)).filter((s: Sample) => !s.isPointSample)));
    // `organizationId` is spread last, so it always comes from the membership check.
    root.post(base, (req) => {
      const orgId = member(req);
      const body = new BodyReader(req);
      const members = { ...readSample(body, orgId), ...readMeasures(body) };
      body.done();
      return ok(table.add({ ...members, organizationId: orgId }));
    });
    // The record is looked up within the organisation before the body is read, and its stored id
    // is reused for the write.
    root.put(base + '/:id', (req) => {
      const orgId = member(req);
      const stored = table.require(orgId, idParam(req));
      const body = new BodyReader(req);
      const members = { ...readSample(body, orgId), ...readMeasures(body) };
      body.done();
      return ok(table.put({ ...members, id: stored.id, organizationId: orgId }));
    });
    // `remove` takes only an id, so the `require` call before it is what ties the deletion to the
    // caller's organisation.
    root.delete(base + '/:id', (req) => {
      const stored = table.require(member(req), idParam(req));
      table.remove(stored.id);
      return ok(stored);
    });
  }
  return [root];
}
