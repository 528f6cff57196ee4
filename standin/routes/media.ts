import { randomBytes } from 'node:crypto';
import type { StandinContext } from '../context';
import { Root, fail, ok, type StandinAnswer, type StandinRequest } from '../http';
import { ImagingPool } from '../imaging/ImagingPool';
import { PictureRefused, pictureHeader, type PictureHeader } from '../imaging/master';
import { encodePng, isPng } from '../imaging/png';
import { isJpeg } from '../imaging/jpeg';
import { pictureLimits, type Picture, type ResizeOptions } from '../imaging/Picture';
import { drawHailDamagedRows, drawLeafWithSpots, drawOliveTwig } from '../imaging/seedPictures';
import { drawFieldThumbnail } from '../imaging/fieldThumbnail';
import { coreData } from '../seed/core';
import { monitoringData, type MonitoringData } from '../records/monitoringData';
import { LruCache } from '../records/LruCache';
import { idParam } from '../records/requests';
import type { SeedOptions } from '.';

export const mediaKinds = ['issues', 'cropdamages', 'observations', 'pestsanddiseases'] as const;
type MediaKind = (typeof mediaKinds)[number];

export interface StoredPicture {
  id: number;
  organizationId: number;
  type: MediaKind;
  recordId: number;
  /** The picture's name, which the resize service takes. */
  url: string;
  bytes: Buffer;
  contentType: string;
}

const maxSide = pictureLimits.masterShortSide;
// Masters are a few MB each, resized answers small: some of the one, many of the other.
const masterCache = { entries: 64, bytes: pictureLimits.masterCacheBytes };
const resizedCache = { entries: 256, bytes: 32 * 1024 * 1024 };

const tableOf = (data: MonitoringData, kind: MediaKind) => ({
  issues: data.issues, cropdamages: data.cropDamages, observations: data.observations, pestsanddiseases: data.pestsAndDiseases,
})[kind];

export function mediaData(context: StandinContext, options: SeedOptions = {}) {
  return context.area('media', () => {
    const pictures = new Map<string, StoredPicture>();
    // Keyed by the picture's name; a resized answer's key also holds every resize option. Each picture has one
    // downscaled master, which every resize of it starts from.
    const masters = new LruCache<Picture>(masterCache.entries, masterCache.bytes, (p) => p.data.byteLength);
    const resized = new LruCache<Buffer>(resizedCache.entries, resizedCache.bytes, (b) => b.length);
    // Decodings under way, shared by reads of the same picture that arrive meanwhile.
    const decoding = new Map<string, Promise<Picture>>();
    const monitoring = monitoringData(context, options);
    const first = (kind: MediaKind, test: (record: any) => boolean = () => true) => tableOf(monitoring, kind).all().find(test);
    // The olive picture goes to the first report of an olive pest (species 6 to 8).
    const seeded: [MediaKind, { id: number; organizationId: number } | undefined, string, () => Picture][] = [
      ['issues', first('issues'), 'seed-issue-1-leaf.png', drawLeafWithSpots],
      ['issues', first('issues'), 'seed-issue-1-rows.png', drawHailDamagedRows],
      ['cropdamages', first('cropdamages'), 'seed-cropdamage-1-rows.png', drawHailDamagedRows],
      ['pestsanddiseases', first('pestsanddiseases', (r) => [6, 7, 8].includes(r.specieId)), 'seed-pest-olive.png', drawOliveTwig],
    ];
    seeded.forEach(([type, record, url, draw], i) => {
      if (!record) return;
      pictures.set(url, { id: i + 1, organizationId: record.organizationId, type, recordId: record.id, url, bytes: encodePng(draw()), contentType: 'image/png' });
    });
    return {
      pictures, lastId: seeded.length, masters, resized, decoding,
      forget(url: string) {
        pictures.delete(url);
        masters.delete(url);
        resized.deleteWhere((key) => key.startsWith(`${url}?`));
      },
    };
  });
}

/** The cache key of a resized answer: the picture's name and every resize option. */
export const resizeKey = (name: string, options: ResizeOptions) =>
  `${name}?${JSON.stringify([options.width, options.height, options.crop, options.stretch, options.cropFrom])}`;

const isPicture = (bytes: Buffer) => isPng(bytes) || isJpeg(bytes);

/** The threads that decode and resize pictures: one set per stand-in, kept across reseeding. */
export const imagingOf = (context: StandinContext) => context.resource('imaging', () => new ImagingPool());

/** The answer to a picture that is too large (413) or does not decode (400), with the reason in words. */
function refusedPicture(refused: PictureRefused): StandinAnswer {
  const tooLarge = refused.status === 413;
  return {
    status: refused.status,
    json: { error: tooLarge ? 'picture_too_large' : 'invalid_body', fields: { Buffer: tooLarge ? 'too_large' : 'not_decodable' }, message: refused.message },
  };
}

function sizeQuery(req: StandinRequest, key: string): number | undefined {
  const text = req.query.get(key);
  // Callers always send the keys, sometimes without a usable value.
  if (text === null || text === '' || text === 'undefined' || text === 'null') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1 || value > maxSide) fail(400, { error: 'invalid_query', field: key });
  return value;
}

/** Pictures of monitoring records: upload, list, delete, and the resize service that delivers them. */
export function mediaRoutes(context: StandinContext, options: SeedOptions): Root[] {
  const media = mediaData(context, options);
  const monitoring = monitoringData(context, options);
  const root = new Root('/main/api');
  const member = (req: StandinRequest) => context.requireMember(req).orgId;
  const imaging = imagingOf(context);
  const ofOrg = (orgId: number) => [...media.pictures.values()].filter((p) => p.organizationId === orgId);

  root.post('/organizations/:org/media/upload', async (req) => {
    const orgId = member(req);
    const body = req.body as Record<string, unknown> | undefined;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) fail(400, { error: 'invalid_body' });
    const type = body!.Type as MediaKind;
    if (!mediaKinds.includes(type)) fail(400, { error: 'invalid_body', fields: { Type: 'unknown_kind' } });
    const recordId = Number(body!.id);
    if (!Number.isInteger(recordId) || !tableOf(monitoring, type).find(orgId, recordId)) fail(400, { error: 'invalid_body', fields: { id: 'unknown_record' } });
    const text = typeof body!.Buffer === 'string' ? body!.Buffer.replace(/^data:[\w/+.-]+;base64,/, '').replace(/\s/g, '') : '';
    // The body limit of picture uploads bounds the picture's size.
    if (!text || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) {
      fail(400, { error: 'invalid_body', fields: { Buffer: text ? 'not_base64' : 'required' } });
    }
    const bytes = Buffer.from(text, 'base64');
    if (!isPicture(bytes)) fail(400, { error: 'invalid_body', fields: { Buffer: 'not_a_picture' } });
    const decoded = await decodeUpload(bytes);
    if (decoded instanceof PictureRefused) return refusedPicture(decoded);
    const { kind, master } = decoded;
    media.lastId += 1;
    const url = `m${media.lastId}-${randomBytes(6).toString('hex')}.${kind.extension}`;
    const picture: StoredPicture = { id: media.lastId, organizationId: orgId, type, recordId, url, bytes, contentType: kind.contentType };
    media.pictures.set(url, picture);
    media.masters.set(url, master);
    return ok({ id: picture.id, url, type, recordId });
  });

  root.get('/organizations/:org/media/:kind/:recordId', (req) => {
    const orgId = member(req);
    const kind = req.params.kind as MediaKind;
    if (!mediaKinds.includes(kind)) fail(404);
    const recordId = idParam(req, 'recordId');
    tableOf(monitoring, kind).require(orgId, recordId);
    return ok(ofOrg(orgId).filter((p) => p.type === kind && p.recordId === recordId).map(({ id, url }) => ({ id, url })));
  });

  root.delete('/organizations/:org/media/delete/:id', (req) => {
    const orgId = member(req);
    const id = idParam(req);
    const picture = ofOrg(orgId).find((p) => p.id === id) ?? fail(404);
    media.forget(picture.url);
    return ok({ id });
  });

  // Field pictures are drawn on first request from the field's shape, for the fields and earlier versions that name
  // one. They are kept apart from the records' pictures, so that no record's list of pictures shows them.
  const fieldPictures = new Map<string, StoredPicture>();
  const fieldPicture = (name: string): StoredPicture | undefined => {
    const held = fieldPictures.get(name);
    if (held) return held;
    const { fields, fieldHistory } = coreData(context);
    const field = [...fields, ...fieldHistory].find((f) => f.thumbUrl === name);
    if (!field) return undefined;
    const picture: StoredPicture = {
      id: 0, organizationId: field.organizationId, type: 'issues', recordId: field.id, url: name, bytes: encodePng(drawFieldThumbnail(field)), contentType: 'image/png',
    };
    fieldPictures.set(name, picture);
    return picture;
  };

  // Loaded by picture elements, so without a token: the names carry a random part.
  root.get('/images/resize/:name', async (req) => {
    const container = req.query.get('container');
    if (container !== null && container !== 'media') fail(404);
    const picture = media.pictures.get(req.params.name) ?? fieldPicture(req.params.name) ?? fail(404);
    const options: ResizeOptions = {
      width: sizeQuery(req, 'width'),
      height: sizeQuery(req, 'height'),
      crop: req.query.get('crop') === 'true',
      stretch: req.query.get('stretch') === 'true',
      cropFrom: req.query.get('cropfrom') ?? undefined,
    };
    const headers = { 'Cache-Control': 'max-age=3600' };
    const key = resizeKey(picture.url, options);
    const cached = media.resized.get(key);
    if (cached) return { bytes: cached, type: 'image/png', headers };
    const bytes = await imaging.resize(await masterOf(picture), options);
    media.resized.set(key, bytes);
    return { bytes, type: 'image/png', headers };
  });

  /** Decodes an upload, within the limits, into the master its resizes start from; or why it is refused. */
  async function decodeUpload(bytes: Buffer): Promise<{ kind: PictureHeader; master: Picture } | PictureRefused> {
    try {
      const kind = pictureHeader(bytes);
      return { kind, master: await imaging.master(bytes) };
    } catch (error) {
      if (error instanceof PictureRefused) return error;
      throw error;
    }
  }

  // Every stored picture decoded once on upload; its master is made again when the cache has let it go.
  function masterOf(picture: StoredPicture): Promise<Picture> {
    const held = media.masters.get(picture.url);
    if (held) return Promise.resolve(held);
    const pending = media.decoding.get(picture.url);
    if (pending) return pending;
    const decoding = imaging.master(picture.bytes).then((master) => {
      // A picture deleted meanwhile keeps no master.
      if (media.pictures.get(picture.url) === picture || fieldPictures.get(picture.url) === picture) media.masters.set(picture.url, master);
      return master;
    });
    media.decoding.set(picture.url, decoding);
    // Settled callbacks run later, so this comes after the entry above even when decoding finished at once.
    void decoding.catch(() => undefined).finally(() => media.decoding.delete(picture.url));
    return decoding;
  }

  return [root];
}
