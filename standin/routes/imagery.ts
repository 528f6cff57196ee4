/*
 * Serves index records and statistics as JSON on the main API and the matching rasters on the
 * content server. A requested date or day becomes a position in imagery.times, and that position
 * together with a field selects the summary, record or raster. A record's dataURI names the file a
 * client fetches next, and the content route takes a name apart again to find field, day and
 * index. Encoded rasters stay in a bounded map that its requests share.
 */
import type { StandinContext } from '../context';
import { Root, fail, ok, type StandinRequest } from '../http';
import { writeGeoTiff } from '../imaging/geotiff';
import { requireField } from '../records/fields';
import { dayText, fieldRaster, hasImagery, imageryData, indexNames, NO_DATA, type IndexName } from '../records/imagery';
import { idParam, queryDate } from '../records/requests';
import { coreData } from '../seed/core';

/**
 * Case is ignored, so "ndvi" gives NDVI. SCL is kept apart from indexNames because the statistics
 * refuse it and its raster comes from a different array.
 */
const indexOf = (text: string): IndexName | 'SCL' | undefined => {
  const upper = text.toUpperCase();
  return upper === 'SCL' ? 'SCL' : indexNames.find((n) => n === upper);
};

/** Satellite index records and statistics on the main API, and their GeoTIFF rasters on the content server. */
export function imageryRoutes(context: StandinContext): Root[] {
  const imagery = imageryData(context);
  const main = new Root('/main/api');
  const cdn = new Root('/cdn/api');
  const org = '/organizations/:org/imagery';
  const member = (req: StandinRequest) => context.requireMember(req).orgId;
  const indexParam = (req: StandinRequest) => indexOf(req.params.indexName) ?? fail(404);
  const requiredDate = (req: StandinRequest, key: string) => queryDate(req, key) ?? fail(400, { error: 'invalid_query', field: key });

  main.get(org + '/:fieldId/index/:indexName', (req) => {
    const orgId = member(req);
    const field = requireField(context, orgId, idParam(req, 'fieldId'));
    const index = indexParam(req);
    const dateIndex = imagery.dateIndexOf(requiredDate(req, 'date'));
    // A date without an acquisition is an empty answer here, not an error, and so is a field that
    // has ended or has no imagery.
    if (dateIndex < 0 || field.to || !hasImagery(field)) return { status: 204 };
    return ok(imagery.record(imagery.summary(field, dateIndex), index));
  });

  main.get(org + '/index/:indexName', (req) => {
    const orgId = member(req);
    const index = indexParam(req);
    const dateIndex = imagery.dateIndexOf(requiredDate(req, 'date'));
    if (dateIndex < 0) return ok([]);
    return ok(imagery.fieldsOf(orgId).filter(hasImagery).map((f) => imagery.record(imagery.summary(f, dateIndex), index)));
  });

  // Per farm centre and crop, over the acquisitions within the dates.
  main.get(org + '/index/:indexName/stats', (req) => {
    const orgId = member(req);
    const index = indexParam(req);
    // Summaries are read by IndexName, which does not include SCL, yet indexParam lets SCL
    // through.
    if (index === 'SCL') fail(404);
    const from = requiredDate(req, 'fromdate');
    // Without "todate" the statistics cover the single day of "fromdate".
    const to = queryDate(req, 'todate') ?? from;
    const stats = [];
    for (const [dateIndex, time] of imagery.times.entries()) {
      // 86400000 ms make a day. Comparing whole UTC days includes both end days in full: an
      // acquisition at 10:10 counts even when both dates say 00:00.
      if (Math.floor(time / 86400000) < Math.floor(from / 86400000) || Math.floor(time / 86400000) > Math.floor(to / 86400000)) continue;
      const groups = new Map<string, { farmCenterId: number; cropId: number; values: [number, number][] }>();
      for (const field of imagery.fieldsOf(orgId).filter(hasImagery)) {
        const range = imagery.summary(field, dateIndex).range[index as IndexName];
        // A field without a range adds nothing to the mean or fieldCount. A group is created only
        // together with its first range, so the division below never meets an empty one.
        if (!range) continue;
        const key = `${field.farmCenterId}:${field.cropId}`;
        const group = groups.get(key) ?? { farmCenterId: field.farmCenterId, cropId: field.cropId, values: [] };
        group.values.push(range);
        groups.set(key, group);
      }
      for (const g of groups.values()) {
        // The mean of the fields' midpoints, each field weighing the same whatever its size: [0.2,
        // 0.6] and [0.4, 0.8] have midpoints 0.4 and 0.6, giving mean 0.5, minimum 0.2 and maximum
        // 0.8.
        const mean = g.values.reduce((s, [a, b]) => s + (a + b) / 2, 0) / g.values.length;
        stats.push({
          farmCenterId: g.farmCenterId, cropId: g.cropId, date: new Date(time).toISOString(), indexName: index,
          minValue: Math.min(...g.values.map((v) => v[0])), maxValue: Math.max(...g.values.map((v) => v[1])),
          meanValue: Math.round(mean * 1e4) / 1e4, fieldCount: g.values.length,
        });
      }
    }
    return ok(stats);
  });

  main.get(org + '/index/:indexName/dates', (req) => {
    // This call and the next matter only for their failures; the dates are the same for every
    // organisation and index.
    member(req);
    indexParam(req);
    return ok(imagery.times.map((t) => new Date(t).toISOString()));
  });

  main.get(org + '/:fieldId/dates', (req) => {
    const orgId = member(req);
    const field = requireField(context, orgId, idParam(req, 'fieldId'));
    const from = queryDate(req, 'from') ?? -Infinity;
    const to = queryDate(req, 'to') ?? Infinity;
    // Returning [] drops a time while dateIndex still counts positions in the full list. Filtering
    // beforehand would shift it and fetch another date's summary.
    return ok(imagery.times.flatMap((time, dateIndex) => {
      if (time < from || time > to || field.to || !hasImagery(field)) return [];
      const s = imagery.summary(field, dateIndex);
      return [{ date: new Date(time).toISOString(), cloudGroupPercentage: s.cloudGroupPercentage, errorGroupPercentage: s.errorGroupPercentage }];
    }));
  });

  // ---- the content server ----

  const files = new Map<string, Buffer>();
  const maxCachedFiles = 400;

  // Only the names the records hand out exist: s2/{field}/{yyyymmdd}/{INDEX}.tif.
  cdn.get('/images/s2/:fieldId/:day/:file', (req) => {
    if (req.query.get('container') !== 'sentinel2') fail(404);
    const match = /^([A-Z_]+)\.tif$/.exec(req.params.file);
    const index = match ? indexOf(match[1]) : undefined;
    // NaN equals no id, so text that is not all digits finds no field and ends in the 404 below.
    const fieldId = /^\d+$/.test(req.params.fieldId) ? Number(req.params.fieldId) : NaN;
    const field = coreData(context).fields.find((f) => f.id === fieldId && !f.to);
    const dateIndex = imagery.times.findIndex((t) => dayText(t) === req.params.day);
    // indexOf ignores case, so comparing its result with the matched text is what refuses
    // "ndvi.tif" and leaves one name per file.
    if (!index || index !== match![1] || !field || dateIndex < 0) fail(404);
    const key = `${field!.id}/${dateIndex}/${index}`;
    let bytes = files.get(key);
    if (!bytes) {
      // Produces index values and scene classification together, but only the one asked for is
      // encoded and kept. Each has its own no-data value, 0 or NO_DATA.
      const raster = fieldRaster(field!, imagery.times[dateIndex], dateIndex);
      bytes = index === 'SCL'
        ? writeGeoTiff({ width: raster.width, height: raster.height, values: raster.scl, bounds: raster.bounds, epsg: 4326, noData: 0 })
        : writeGeoTiff({ width: raster.width, height: raster.height, values: raster.indexes[index as IndexName], bounds: raster.bounds, epsg: 4326, noData: NO_DATA });
      // A Map iterates in insertion order, so this drops the file stored longest ago, however
      // recently it was read. Making room before the insert keeps the map within its limit.
      if (files.size >= maxCachedFiles) files.delete(files.keys().next().value!);
      files.set(key, bytes);
    }
    return rangeAnswer(req, bytes);
  });

  return [main, cdn];
}

/** The whole file, or the one byte range asked for (GeoTIFF readers fetch files in blocks). */
function rangeAnswer(req: StandinRequest, bytes: Buffer) {
  const headers = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'max-age=3600' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  // A missing header, a list of several ranges or a bare "bytes=-" gets the whole file.
  if (!range || (range[1] === '' && range[2] === '')) return { bytes, type: 'image/tiff', headers };
  // For a 2000-byte file, "bytes=-500" gives 1500 to 1999 and "bytes=500-" gives 500 to 1999. A
  // suffix longer than the file makes start negative, which is raised to 0 below.
  let start = range[1] === '' ? bytes.length - Number(range[2]) : Number(range[1]);
  let end = range[1] === '' || range[2] === '' ? bytes.length - 1 : Number(range[2]);
  start = Math.max(0, start);
  end = Math.min(end, bytes.length - 1);
  // Reached when the range starts past the end, as "bytes=5000-" does for 2000 bytes, or is
  // reversed; the header tells the client the real size.
  if (start > end) return { status: 416, bytes: Buffer.alloc(0), type: 'image/tiff', headers: { ...headers, 'Content-Range': `bytes */${bytes.length}` } };
  // subarray is a view on the cached buffer, not a copy, so the answer's bytes must not be
  // changed.
  return {
    status: 206, bytes: bytes.subarray(start, end + 1), type: 'image/tiff',
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${bytes.length}` },
  };
}
