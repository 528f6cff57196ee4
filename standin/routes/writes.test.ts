/*
 * Exercises the writing routes over HTTP as a signed-in member of organisation 17 and reads each
 * change back, often by another route than the one that wrote it. One server runs for all the
 * cases, so what one case creates is there for the next. Checks therefore look for a record's id
 * in a list and do not compare whole lists. The picture cases also reach into the server's own
 * stores through its context, to see what is cached, decoded or dropped.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng, decodePng, pngChunk } from '../imaging/png';
import { Picture, pictureLimits } from '../imaging/Picture';
import { pngOf, withIdat, withWidth } from '../imaging/__fixtures__/pngOf';
import { signedIn } from './__fixtures__/client';
import { imagingOf, mediaData, resizeKey } from './media';
import { textLimits } from '../../src/data/textLimits';

/**
 * Taken from the helper's result, so the type follows when the client gains a member.
 */
type Client = Awaited<ReturnType<typeof signedIn>>;
/**
 * Filled in beforeAll, so it may be used inside cases and functions but not while the tables of
 * cases are being built.
 */
let c: Client;
beforeAll(async () => { c = await signedIn(); });
afterAll(() => c.standin.close());

const o = '/main/api/organizations/17';
// A point inside the field "Vigna del Poggio" (1014), taken from its first seeded trap.
const inVineyard = async () => {
  // Cases below add traps to field 1014 too, but at this same point, so it does not matter which
  // one is found.
  const trap = ((await c.get(`${o}/traps`)).json as any[]).find((t) => t.fieldId === 1014);
  // The same place in both forms the routes take: two numbers, or a GeoJSON point with the
  // longitude first.
  return { latitude: trap.latitude, longitude: trap.longitude, geometryJSON: { type: 'Point', coordinates: [trap.longitude, trap.latitude] } };
};
const ids = (list: any[]) => list.map((r) => r.id);

describe('monitoring records are written and read back', () => {
  it('creates, changes and deletes an issue', async () => {
    const at = await inVineyard();
    // A new record is sent with a null id; the server's answer brings the real one.
    const created = await c.send('POST', `${o}/monitoring/issues`, { id: null, typeId: 2, solved: false, note: 'thistles', reportedOn: new Date().toISOString(), geometryJSON: at.geometryJSON, fieldId: 1014 });
    expect(created.status).toBe(200);
    const updated = await c.send('PUT', `${o}/monitoring/issues/${created.json.id}`, { ...created.json, note: 'thistles, sprayed' });
    // The request names no organisation of its own choice; the answer must carry the one from the
    // path.
    expect(updated.json).toMatchObject({ id: created.json.id, note: 'thistles, sprayed', organizationId: 17 });
    // Read through the field's list, to show that the change reached the stored record and not
    // just the answer.
    expect((await c.get(`${o}/fields/1014/issues`)).json.find((i: any) => i.id === created.json.id).note).toBe('thistles, sprayed');
    expect((await c.send('DELETE', `${o}/monitoring/issues/${created.json.id}`)).status).toBe(200);
    // A deleted issue leaves the list, whereas a deleted trap stays in its own.
    expect(ids((await c.get(`${o}/monitoring/issues`)).json)).not.toContain(created.json.id);
  });

  it('raises an issue from a crop damage that asks for one', async () => {
    const at = await inVineyard();
    const damage = await c.send('POST', `${o}/monitoring/cropdamages`, { abioticIds: [1], intensity: 40, note: 'hail', reportedOn: new Date().toISOString(), geometryJSON: at.geometryJSON, createIssue: true, fieldId: 1014 });
    // The number of the issue raised along with the damage; the next lines find that issue by it.
    expect(damage.json.issueId).toEqual(expect.any(Number));
    const issues = (await c.get(`${o}/fields/1014/issues`)).json as any[];
    // The issue takes over the note and the point of the damage, although the request gave them
    // only once.
    expect(issues.find((i) => i.id === damage.json.issueId)).toMatchObject({ note: 'hail', geometryJSON: at.geometryJSON });
    // The request sent just the id 1; this route turns it into the full entry.
    expect((await c.get(`${o}/monitoring/cropdamages/${damage.json.id}/abiotics`)).json).toEqual([{ id: 1, code: 'hail', value: 'abiotics' }]);
  });

  it('derives the soil type of an analysis from its texture', async () => {
    const at = await inVineyard();
    // 20 + 45 + 35 = 100, so the three shares are consistent. No soil type is sent.
    const soil = await c.send('POST', `${o}/monitoring/soilanalysis`, { sampleId: '123456', reportedOn: new Date().toISOString(), sand: 20, clay: 45, silt: 35, ph: 7.1, geometryJSON: at.geometryJSON, fieldId: 1014 });
    expect(soil.json).toMatchObject({ silt: 35, soilTypeId: 8 });
    // The filter must work on the derived type, since the client never supplied one.
    expect(ids((await c.get(`${o}/monitoring/soilanalysis?soilType=8`)).json)).toContain(soil.json.id);
  });

  it('writes an observation under "/phenology/observations" and deletes it under "/phenology"', async () => {
    const at = await inVineyard();
    // Looked up by crop and code, so the case does not depend on the numbering of the scale's
    // items.
    const item = ((await c.get('/main/api/domains/bbch')).json as any[]).find((b) => b.cropId === 7 && b.bbch === 6500);
    const saved = await c.send('POST', `${o}/phenology/observations`, { bbchScaleId: item.id, bbchValue: 1, observationDate: new Date().toISOString(), latitude: at.latitude, longitude: at.longitude, fieldId: 1014 });
    // The request says bbchValue 1 and names no crop. Both must come from the chosen scale item,
    // so the wrong 1 is replaced by 6500.
    expect(saved.json).toMatchObject({ cropId: 7, bbchValue: 6500 });
    expect((await c.send('PUT', `${o}/phenology/observations/${saved.json.id}`, { ...saved.json, note: 'late' })).json.note).toBe('late');
    expect((await c.send('DELETE', `${o}/phenology/${saved.json.id}`)).json.id).toBe(saved.json.id);
    expect(ids((await c.get(`${o}/phenology/observations`)).json)).not.toContain(saved.json.id);
  });

  it('creates a pests-and-diseases report with the issue it asks for, and deletes it', async () => {
    const at = await inVineyard();
    // The position comes as two numbers here, not as a geometry as for a crop damage.
    const saved = await c.send('POST', `${o}/pestsdiseases`, { reportedOn: new Date().toISOString(), pestDiseaseTypeId: 1, specieId: 3, presence: true, damageIntensity: 30, note: 'oil spots', createIssue: true, latitude: at.latitude, longitude: at.longitude, fieldId: 1014 });
    expect(ids((await c.get(`${o}/pestsdiseases`)).json)).toContain(saved.json.id);
    const raised = ((await c.get(`${o}/fields/1014/issues`)).json as any[]).find((i) => i.id === saved.json.issueId);
    // The issue must hold a GeoJSON point made from the two numbers, longitude first.
    expect(raised).toMatchObject({ note: 'oil spots', geometryJSON: at.geometryJSON });
    await c.send('DELETE', `${o}/pestsdiseases/${saved.json.id}`);
    expect(ids((await c.get(`${o}/pestsdiseases`)).json)).not.toContain(saved.json.id);
  });

  // The last column is the member the fault must be filed under. For the soil analysis 70 + 40 =
  // 110 goes over 100, and the fault goes to clay. A fault inside a list carries its index, as in
  // catchSpecies.0.
  it.each([
    ['an issue without a type', 'POST', '/monitoring/issues', { geometryJSON: { type: 'Point', coordinates: [12.2, 43.4] } }, 'typeId'],
    ['an issue with a broken point', 'POST', '/monitoring/issues', { typeId: 1, geometryJSON: { type: 'Point', coordinates: ['x', 43] } }, 'geometryJSON'],
    ['a crop damage on another organisation\'s field', 'POST', '/monitoring/cropdamages', { fieldId: 4004, geometryJSON: { type: 'Point', coordinates: [11.8, 43.2] } }, 'fieldId'],
    ['a soil analysis with more sand and clay than soil', 'POST', '/monitoring/soilanalysis', { fieldId: 1014, sand: 70, clay: 40, geometryJSON: { type: 'Point', coordinates: [12.2, 43.4] } }, 'clay'],
    ['a catch with a negative count', 'POST', '/catch', { trapId: 1, catchDate: new Date().toISOString(), catchSpecies: [{ targetSpeciesId: 1, adultsNumber: -2 }] }, 'catchSpecies.0'],
    ['a trap without a name', 'POST', '/trap', { trapTypeId: 1, setupDate: new Date().toISOString(), latitude: 43.4, longitude: 12.2 }, 'name'],
    ['a task in an unknown status', 'PUT', '/task/3', { taskStatus: 'archived' }, 'taskStatus'],
    ['a field event without a date', 'POST', '/fields/1014/events/4', { note: 'x' }, 'date'],
    ['a yield sample without a field', 'POST', '/yield_quality_estimation', { isPointSample: true, sampleDate: new Date().toISOString() }, 'fieldId'],
  ])('refuses %s with 400', async (_name, method, path, body, member) => {
    const answer = await c.send(method, o + path, body);
    expect(answer.status).toBe(400);
    // The name is wrapped in an array because toHaveProperty splits a plain string at its dots and
    // would look for a member 0 inside catchSpecies; here the whole text is one key.
    expect(answer.json.fields).toHaveProperty([member]);
  });

  // The first body is valid JSON but not a record, the second does not parse. Both must count as
  // the caller's fault.
  it.each([['a list', '[1,2]'], ['broken JSON', '{"typeId": 1,']])('refuses %s as a record body', async (_name, raw) => {
    expect((await c.send('POST', `${o}/monitoring/issues`, raw)).status).toBe(400);
  });
});

describe('traps and catches', () => {
  it('creates, updates (id in the body) and marks a trap deleted, which stays listed', async () => {
    const at = await inVineyard();
    // The empty alarm threshold stands for a cleared input and must come back as null, not as 0.
    const trap = await c.send('POST', `${o}/trap`, { name: 'New delta', trapTypeId: 1, setupDate: new Date().toISOString(), fieldId: 1014, latitude: at.latitude, longitude: at.longitude, details: [], species: [{ targetSpeciesId: 1, warningThreshold: 5, alarmThreshold: '' }] });
    // The name was not sent; it is filled in from the species table.
    expect(trap.json.species).toEqual([{ targetSpeciesId: 1, warningThreshold: 5, alarmThreshold: null, specieScientificName: 'Lobesia botrana' }]);
    // The path has no id. The spread answer brings it in the body, with all the members an update
    // needs, since an update replaces the row.
    const renamed = await c.send('PUT', `${o}/trap`, { ...trap.json, name: 'Renamed delta' });
    expect((await c.get(`${o}/trap/${trap.json.id}`)).json.name).toBe(renamed.json.name);
    expect((await c.send('DELETE', `${o}/trap/${trap.json.id}`)).json.deleted).toBe(true);
    // Looked up in the full list, which must still hold the trap with its mark.
    expect((await c.get(`${o}/traps`)).json.find((t: any) => t.id === trap.json.id).deleted).toBe(true);
  });

  it('saves a catch with the trap\'s thresholds, and a deleted catch leaves the list', async () => {
    // Trap 1 is the first seeded row, which targets species 1 with thresholds 10 and 20.
    const saved = await c.send('POST', `${o}/catch`, { trapId: 1, catchDate: new Date().toISOString(), catchSpecies: [{ targetSpeciesId: 1, adultsNumber: 12 }] });
    // The thresholds were not sent; they are copied from the trap. The entry's catchId must equal
    // the id of the new catch.
    expect(saved.json).toMatchObject({ trapSpecies: [{ targetSpeciesId: 1, warningThreshold: 10, alarmThreshold: 20 }], catchSpecies: [{ catchId: saved.json.id, adultsNumber: 12 }] });
    // The server's own answer is sent back with one member changed, so the members it adds must
    // not get in the way of an update.
    expect((await c.send('PUT', `${o}/catch`, { ...saved.json, catchSpecies: [{ targetSpeciesId: 1, adultsNumber: 25 }] })).json.catchSpecies[0].adultsNumber).toBe(25);
    await c.send('DELETE', `${o}/catch/${saved.json.id}`);
    // The default list holds live catches only; the next line asks for the deleted ones, where the
    // catch must turn up.
    expect(ids((await c.get(`${o}/catches?trapId=1`)).json)).not.toContain(saved.json.id);
    expect(ids((await c.get(`${o}/catches?deleted=true`)).json)).toContain(saved.json.id);
  });

  it('keeps a count the stored catch holds when its trap no longer targets the species', async () => {
    const at = await inVineyard();
    const species = [{ targetSpeciesId: 1, warningThreshold: 5, alarmThreshold: 10 }, { targetSpeciesId: 2, warningThreshold: 5, alarmThreshold: 10 }];
    const trap = (await c.send('POST', `${o}/trap`, { name: 'Two targets', trapTypeId: 1, setupDate: new Date().toISOString(), fieldId: 1014, latitude: at.latitude, longitude: at.longitude, species })).json;
    const counted = (await c.send('POST', `${o}/catch`, { trapId: trap.id, catchDate: new Date().toISOString(), catchSpecies: [{ targetSpeciesId: 1, adultsNumber: 4 }, { targetSpeciesId: 2, adultsNumber: 6 }] })).json;
    // Leaves species 1 as the trap's one target, after a catch with both species has been stored.
    await c.send('PUT', `${o}/trap`, { ...trap, species: species.slice(0, 1) });

    // Species 2 is accepted because the stored catch already holds it, and its count may even
    // change from 6 to 7.
    const kept = await c.send('PUT', `${o}/catch`, { ...counted, catchSpecies: [{ targetSpeciesId: 1, adultsNumber: 5 }, { targetSpeciesId: 2, adultsNumber: 7 }] });
    expect(kept.status).toBe(200);
    expect(kept.json.catchSpecies.map((s: any) => s.adultsNumber)).toEqual([5, 7]);
    // The counterpart: a new catch has no stored entries to lean on, so the same species is
    // refused.
    const fresh = await c.send('POST', `${o}/catch`, { trapId: trap.id, catchDate: new Date().toISOString(), catchSpecies: [{ targetSpeciesId: 2, adultsNumber: 1 }] });
    expect(fresh.status).toBe(400);
  });
});

describe('tasks, push and version', () => {
  it('keeps a task\'s new status and crop operation', async () => {
    // Read first, so that the update sends a whole task and the old title is at hand for the
    // comparison.
    const task = (await c.get(`${o}/task/5`)).json;
    expect((await c.send('PUT', `${o}/task/5`, { ...task, taskStatus: 'closed', cropOperationId: 7, title: 'changed' })).status).toBe(200);
    // The update also sent the title "changed". Status and crop operation are kept, while the
    // title must stay as it was.
    expect((await c.get(`${o}/task/5`)).json).toMatchObject({ taskStatus: 'closed', cropOperationId: 7, title: task.title });
  });

  it('registers a push token once and unregisters it', async () => {
    const first = await c.send('POST', '/main/api/notification/register?handle=tok-1');
    const again = await c.send('POST', '/main/api/notification/register?handle=tok-1');
    // Registering the same handle again must return the first id and not make a second entry.
    expect(again.json).toBe(first.json);
    // Another user gets 404 and must not remove the entry. The order matters: the owner's delete
    // on the next line succeeds only if the entry is still there.
    expect((await c.send('DELETE', `/main/api/notification/register?id=${first.json}`, undefined, c.twoOrgs)).status).toBe(404);
    expect((await c.send('DELETE', `/main/api/notification/register?id=${first.json}`)).status).toBe(200);
    // Without a handle there is nothing to register.
    expect((await c.send('POST', '/main/api/notification/register')).status).toBe(400);
  });
});

describe('pictures', () => {
  it('uploads a picture, lists it, resizes it to the asked size and deletes it', async () => {
    // One flat colour, so that any pixel of the resized picture can be checked exactly.
    const png = encodePng(new Picture(64, 48).fill([200, 30, 30, 255]));
    const uploaded = await c.send('POST', `${o}/media/upload`, { Type: 'issues', Id: null, format: 'png', Buffer: png.toString('base64'), id: 1 });
    expect(uploaded.status).toBe(200);
    const listed = (await c.get(`${o}/media/issues/1`)).json as any[];
    // Other cases store pictures for issue 1 as well, so the list is searched and not compared as
    // a whole.
    expect(listed).toContainEqual({ id: uploaded.json.id, url: uploaded.json.url });
    // To fill 120 x 140 from 64 x 48 the picture is enlarged by its height, 140 / 48, and the
    // sides are cut; the next checks are the exact size and the colour at the centre.
    const resized = await c.get(`/main/api/images/resize/${uploaded.json.url}?width=120&height=140&crop=true&container=media`);
    expect(resized.type).toBe('image/png');
    const picture = decodePng(resized.bytes);
    expect([picture.width, picture.height]).toEqual([120, 140]);
    expect(picture.pixel(60, 70)).toEqual([200, 30, 30, 255]);
    await c.send('DELETE', `${o}/media/delete/${uploaded.json.id}`);
    expect(ids((await c.get(`${o}/media/issues/1`)).json)).not.toContain(uploaded.json.id);
    // The picture itself must be gone, not just its entry in the list.
    expect((await c.get(`/main/api/images/resize/${uploaded.json.url}?width=10&height=10`)).status).toBe(404);
  });

  it('resizes a phone\'s JPEG, sent as the camera gives it', async () => {
    const jpeg = readFileSync(resolve('standin/imaging/__fixtures__/halves.jpg'));
    // The body says png while the bytes are a JPEG.
    const uploaded = await c.send('POST', `${o}/media/upload`, { Type: 'cropdamages', Id: null, format: 'png', Buffer: jpeg.toString('base64'), id: 1 });
    // The ending must follow the bytes and not the stated format.
    expect(uploaded.json.url).toMatch(/\.jpg$/);
    const picture = decodePng((await c.get(`/main/api/images/resize/${uploaded.json.url}?width=24&height=24&crop=true&cropfrom=left`)).bytes);
    expect([picture.width, picture.height]).toEqual([24, 24]);
    // Cut from the left end, the red channel must be high. A lower bound is used because JPEG does
    // not keep colours exactly.
    expect(picture.pixel(12, 12)[0]).toBeGreaterThan(180);
  });

  // Without a crop the picture keeps its 4:3 shape inside the box: 120 x 140 gives 120 x 90, and a
  // width of 200 alone gives 150 in height. The first query carries the literal text "undefined"
  // as its crop side, which must not be refused.
  it.each([
    ['?width=70&height=70&format=jpg&stretch=false&crop=true&cropfrom=undefined&quality=100', [70, 70]],
    ['?width=120&height=140&crop=false', [120, 90]],
    ['?width=200', [200, 150]],
  ])('resizes a seeded picture with %s', async (query, size) => {
    const picture = decodePng((await c.get(`/main/api/images/resize/seed-issue-1-leaf.png${query}`)).bytes);
    expect([picture.width, picture.height]).toEqual(size);
  });

  it('draws a field\'s picture from its shape, outlined in yellow, and has none for a field without one', async () => {
    const fields = (await c.get(`${o}/fields`)).json as any[];
    // Field 1007 has no shape to draw, so no address is offered for it.
    expect(fields.find((f) => f.id === 1007).thumbUrl).toBeNull();
    const picture = decodePng((await c.get(`/main/api/images/resize/${fields.find((f) => f.id === 1014).thumbUrl}?width=70&height=70&crop=true`)).bytes);
    expect([picture.width, picture.height]).toEqual([70, 70]);
    // High red and green with low blue; bounds and not one exact value, since drawing and scaling
    // blend the line with what lies beside it.
    const yellow = (p: number[]) => p[0] > 200 && p[1] > 200 && p[2] < 90;
    let outline = 0;
    for (let y = 0; y < 70; y++) for (let x = 0; x < 70; x++) if (yellow(picture.pixel(x, y))) outline++;
    // More than 40 of the 4,900 pixels, enough for a line around the shape and not a few stray
    // dots.
    expect(outline).toBeGreaterThan(40);
    // A pixel near the corner must not be yellow, so a picture painted yellow all over would not
    // pass.
    expect(yellow(picture.pixel(1, 1))).toBe(false);
    // Asking for the name directly must fail too, and not return an empty picture.
    expect((await c.get('/main/api/images/resize/field-1007.png?width=70&height=70')).status).toBe(404);
  });

  it.each([
    ['a picture of a record of another organisation', { Type: 'issues', format: 'png', Buffer: 'iVBORw0KGgo=', id: 99999 }],
    ['an unknown kind', { Type: 'fields', format: 'png', Buffer: 'iVBORw0KGgo=', id: 1 }],
    ['bytes that are not a picture', { Type: 'issues', format: 'png', Buffer: Buffer.from('hello world').toString('base64'), id: 1 }],
  ])('refuses to store %s', async (_name, body) => {
    expect((await c.send('POST', `${o}/media/upload`, body)).status).toBe(400);
  });

  it('answers repeated resizes from a cache by name and options, from one master per picture', async () => {
    // The test shares a process with the server, so these are the very stores and counters the
    // routes use.
    const media = mediaData(c.standin.context);
    const imaging = imagingOf(c.standin.context);
    // Must spell out what the server makes of the query below, stretch: false included, or the
    // keys would differ and the lookups would miss.
    const cropped = { width: 20, height: 20, crop: true, stretch: false };
    const names: string[] = [];
    for (let i = 0; i < 6; i++) {
      // Width and red value differ from picture to picture, so no two uploads have the same bytes.
      const png = encodePng(new Picture(40 + i, 30).fill([10 * i, 90, 160, 255]));
      names.push((await c.send('POST', `${o}/media/upload`, { Type: 'issues', format: 'png', Buffer: png.toString('base64'), id: 1 })).json.url);
    }
    // The upload already leaves a decoded master behind, so the first resize need not decode
    // again.
    for (const name of names) expect(media.masters.get(name)).toBeDefined();
    const resize = (name: string, query: string) => c.get(`/main/api/images/resize/${name}?${query}`);
    // Reads of one picture together decode it once, when the cache has let its master go.
    media.masters.delete(names[5]);
    // The counter runs for the whole server, so only its growth from here on says anything.
    const decodedBefore = imaging.decoded;
    // Three different widths, so none can be answered by another's finished result; what they can
    // share is the decoding still under way.
    const together = await Promise.all([1, 2, 3].map((w) => resize(names[5], `width=${w}`)));
    expect(together.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(imaging.decoded - decodedBefore).toBe(1);
    for (const name of names) {
      await resize(name, 'width=20&height=20&crop=true');
      await resize(name, 'width=20&height=20&crop=true&cropfrom=left');
    }
    // Twelve more resizes from the masters must not add a single decoding.
    expect(imaging.decoded - decodedBefore).toBe(1);
    expect(media.masters.bytes).toBeLessThanOrEqual(pictureLimits.masterCacheBytes);
    // Decodings under way are listed here. An entry left behind after they finish would show up in
    // the size.
    expect(media.decoding.size).toBe(0);
    const first = await resize(names[0], 'width=20&height=20&crop=true');
    // The first picture was filled with red 10 * 0 = 0, which proves that the right picture was
    // served.
    expect(decodePng(first.bytes).pixel(10, 10)).toEqual([0, 90, 160, 255]);
    expect(media.resized.get(resizeKey(names[0], cropped))).toEqual(first.bytes);
    // The crop side is part of the key; without it the two crops would overwrite each other.
    expect(media.resized.get(resizeKey(names[0], { ...cropped, cropFrom: 'left' }))).toBeDefined();

    const id = ((await c.get(`${o}/media/issues/1`)).json as any[]).find((p) => p.url === names[0]).id;
    await c.send('DELETE', `${o}/media/delete/${id}`);
    // Deleting must clear the finished sizes and the master as well. Otherwise the last request,
    // which repeats a cached one, would still be answered.
    expect(media.resized.get(resizeKey(names[0], cropped))).toBeUndefined();
    expect(media.masters.get(names[0])).toBeUndefined();
    expect((await resize(names[0], 'width=20&height=20&crop=true')).status).toBe(404);
  });

  it('keeps of a large picture a master no larger than a resize needs', async () => {
    // Each row is one filter byte and 3,000 palette indexes, hence 3,001 bytes. All are zero, so
    // every pixel takes the single palette colour.
    const large = pngOf({ width: 3000, height: 2400, colourType: 3, palette: [[30, 120, 40]] }, Buffer.alloc(3001 * 2400));
    const uploaded = (await c.send('POST', `${o}/media/upload`, { Type: 'issues', format: 'png', Buffer: large.toString('base64'), id: 1 })).json;
    const master = mediaData(c.standin.context).masters.get(uploaded.url)!;
    expect(master.width * master.height).toBeLessThanOrEqual(pictureLimits.masterPixels);
    // Within one percent of the limit, so the master is shrunk no further than it must be.
    expect(master.width * master.height).toBeGreaterThan(0.99 * pictureLimits.masterPixels);
    // The sides must shrink together: 3000 / 2400 = 1.25 has to survive the rounding to whole
    // pixels.
    expect(master.width / master.height).toBeCloseTo(3000 / 2400, 2);
    const resized = decodePng((await c.get(`/main/api/images/resize/${uploaded.url}?width=120&height=140&crop=true`)).bytes);
    expect(resized.pixel(60, 70)).toEqual([30, 120, 40, 255]);
  });

  const halves = readFileSync(resolve('standin/imaging/__fixtures__/halves.jpg'));
  // The bytes ff da mark the start of the scan in a JPEG. Cutting half-way from there to the end
  // leaves the headers whole and damages only the picture data.
  const scanAt = halves.indexOf(Buffer.from([0xff, 0xda]));
  // Start of image and a baseline frame header: precision, height, width, components (id, sampling, table each).
  const jpegFrame = (precision: number, width: number, height: number, components: number) => Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 8 + 3 * components, precision, height >> 8, height & 0xff, width >> 8, width & 0xff, components]),
    Buffer.from(Array.from({ length: components }, (_, i) => [i + 1, 0x11, 0]).flat()),
  ]);
  // Each row starts with filter byte 0, followed by four pixels of three bytes: 13 bytes a row, 39
  // in all.
  const red = pngOf({ width: 4, height: 3, colourType: 2 }, Buffer.from(Array.from({ length: 3 }, () => [0, ...Array(4).fill([200, 30, 30]).flat()]).flat()));
  // Two bytes per channel, high byte first: 12 34, ab cd and 56 78 must come out as 12, ab and 56.
  const sixteenBit = pngOf({ width: 2, height: 2, colourType: 2, depth: 16 }, Buffer.from(Array.from({ length: 2 }, () => [0, ...Array(2).fill([0x12, 0x34, 0xab, 0xcd, 0x56, 0x78]).flat()]).flat()));
  // Eight pixels in one byte, white and black by turns. Shrunk to two pixels, each averages two
  // white and two black: 127.5, rounded to 128.
  const oneBitGrey = pngOf({ width: 8, height: 1, colourType: 0, depth: 1 }, Buffer.from([0, 0b10101010]));
  // Name, bytes, status, message and, where it can be known exactly, the first pixel. Too large is
  // 413, damaged or not supported is 400. 5,000 x 4,000 is 20,000,000 px, over the limit although
  // the file holds little more than a header. The rows that end early hold 26 of 39 bytes, so two
  // rows of three. The first 33 bytes of a PNG are its signature and header chunk.
  const tableOfPictures: Array<[string, Buffer, number, string | RegExp, number[]?]> = [
    ['a PNG', red, 200, '', [200, 30, 30, 255]],
    ['a 16-bit PNG, read by its high bytes', sixteenBit, 200, '', [0x12, 0xab, 0x56, 255]],
    ['a 1-bit grey PNG', oneBitGrey, 200, '', [128, 128, 128, 255]],
    ['a JPEG', halves, 200, ''],
    ['a PNG whose header says 9,000 px', withWidth(red, 9000), 413, /9,000 x 3 px; a PNG may have up to 8,000 px a side/],
    ['a JPEG beyond 16,000,000 px', jpegFrame(8, 5000, 4000, 3), 413, /5,000 x 4,000 px; a JPEG may have up to .* 16,000,000 px/],
    ['an interlaced PNG', pngOf({ width: 4, height: 3, colourType: 2, interlace: 1 }, Buffer.alloc(40)), 400, 'interlaced PNG pictures are not taken'],
    ['a PNG whose rows end early', pngOf({ width: 4, height: 3, colourType: 2 }, Buffer.alloc(13 * 2)), 400, 'PNG pixel data ends after row 2 of 3'],
    ['a PNG whose pixel data is cut short', withIdat(red, (data) => data.subarray(0, data.length - 6)), 400, /damaged or cut short|ends after row/],
    ['a PNG file cut short', red.subarray(0, red.length - 20), 400, 'the PNG is cut short in its IDAT chunk'],
    ['a PNG with its header only', Buffer.concat([red.subarray(0, 33), pngChunk('IEND', Buffer.alloc(0))]), 400, 'PNG without pixel data'],
    ['a PNG of an unknown colour type', pngOf({ width: 1, height: 1, colourType: 5 }, Buffer.alloc(2)), 400, 'PNG colour type 5 is unknown'],
    ['a PNG row with an unknown filter', pngOf({ width: 1, height: 1, colourType: 2 }, Buffer.from([9, 1, 2, 3])), 400, 'unknown filter'],
    ['a JPEG with its header only', jpegFrame(8, 48, 32, 3), 400, 'the JPEG holds no picture data, only its header'],
    ['a JPEG cut short in its picture data', halves.subarray(0, scanAt + Math.floor((halves.length - scanAt) / 2)), 400, /cut short/],
    ['a JPEG without its end', halves.subarray(0, halves.length - 2), 400, 'the JPEG picture data is cut short'],
    ['a CMYK JPEG', jpegFrame(8, 48, 32, 4), 400, 'CMYK JPEG pictures are not taken'],
    ['a 12-bit JPEG', jpegFrame(12, 48, 32, 3), 400, '12-bit JPEG pictures are not taken'],
  ];

  // The upload itself must decode the picture, so a bad file is refused there and not at the first
  // resize.
  it.each(tableOfPictures)('decodes on upload %s: %i', async (_case, bytes, status, message, pixel) => {
    const stored = mediaData(c.standin.context).pictures;
    // Earlier cases leave pictures in the store, so the size is compared before and after.
    const before = stored.size;
    const answer = await c.send('POST', `${o}/media/upload`, { Type: 'issues', format: 'png', Buffer: bytes.toString('base64'), id: 1 });
    expect(answer.status).toBe(status);
    const listed = ((await c.get(`${o}/media/issues/1`)).json as any[]).map((p) => p.url);
    if (status !== 200) {
      // A plain string here has to appear somewhere in the message; the patterns cover texts that
      // vary in detail.
      expect(answer.json.message).toMatch(message);
      expect(answer.json.fields).toEqual({ Buffer: status === 413 ? 'too_large' : 'not_decodable' });
      // A refused upload must leave nothing in the store.
      expect(stored.size).toBe(before);
      return;
    }
    expect(stored.size).toBe(before + 1);
    expect(listed).toContain(answer.json.url);
    // Stretching gives exactly 2 x 1 whatever the shape of the source, so one check fits all the
    // pictures.
    const resized = decodePng((await c.get(`/main/api/images/resize/${answer.json.url}?width=2&height=1&stretch=true`)).bytes);
    expect([resized.width, resized.height]).toEqual([2, 1]);
    // The JPEG row states no pixel, so only its size is checked.
    if (pixel) expect(resized.pixel(0, 0)).toEqual(pixel);
  });

  it('refuses sizes it will not draw', async () => {
    // A negative size and one far too large are refused before any drawing, even though the height
    // is fine.
    expect((await c.get('/main/api/images/resize/seed-issue-1-leaf.png?width=-3&height=10')).status).toBe(400);
    expect((await c.get('/main/api/images/resize/seed-issue-1-leaf.png?width=50000&height=10')).status).toBe(400);
  });
});

describe('yield samples, field events and products', () => {
  it('files a sample by its kind and deletes it', async () => {
    const at = await inVineyard();
    const point = await c.send('POST', `${o}/yield_quantity_estimation`, { fieldId: 1014, sampleDate: new Date().toISOString(), isPointSample: true, latitude: at.latitude, longitude: at.longitude, bunches: 12, weight: 210 });
    // The same kind of record without a position: isPointSample decides which of the two lists it
    // is filed in.
    const field = await c.send('POST', `${o}/yield_quantity_estimation`, { fieldId: 1014, sampleDate: new Date().toISOString(), isPointSample: false, sampleId: 'G#1' });
    expect(ids((await c.get(`${o}/yield_quantity_estimation/points`)).json)).toContain(point.json.id);
    expect(ids((await c.get(`${o}/yield_quantity_estimation/fields`)).json)).toContain(field.json.id);
    // Quantity and quality samples are kept apart, even for the same field.
    expect(ids((await c.get(`${o}/yield_quality_estimation/points`)).json)).not.toContain(point.json.id);
    await c.send('DELETE', `${o}/yield_quantity_estimation/${point.json.id}`);
    expect(ids((await c.get(`${o}/yield_quantity_estimation/points`)).json)).not.toContain(point.json.id);
  });

  it('creates, updates by POST with "?id=" and deletes a field event', async () => {
    // The organisation 4 in the body is there to be ignored: the record must be filed under 17, as
    // in the path.
    const dto = { fieldId: 1014, eventId: 5, date: new Date().toISOString(), note: 'drip', doneByContractor: false, quantity: 96, averageQuantity: 300, organizationId: 4 };
    const created = await c.send('POST', `${o}/fields/1014/events/5`, dto);
    expect(created.json).toMatchObject({ organizationId: 17, fieldId: 1014, eventId: 5, averageQuantity: 300 });
    const read = await c.get(`${o}/fields/1014/events/${created.json.id}`);
    expect(read.json.note).toBe('drip');
    // The path still ends in the event's kind, 5; the record to change is named by the query
    // alone.
    await c.send('POST', `${o}/fields/1014/events/5?id=${created.json.id}`, { ...read.json, averageQuantity: 250 });
    expect((await c.get(`${o}/fields/1014/events/${created.json.id}`)).json.averageQuantity).toBe(250);
    // The id exists but belongs to field 1014, so under another field it must not be found.
    expect((await c.send('POST', `${o}/fields/1015/events/5?id=${created.json.id}`, dto)).status).toBe(404);
    // Deleting goes by another path than creating and reading, with the record's own id at the
    // end.
    await c.send('DELETE', `${o}/fields/1014/fieldevents/${created.json.id}`);
    expect(ids((await c.get(`${o}/fields/1014/operations`)).json)).not.toContain(created.json.id);
  });

  it('stores the organisation\'s own product and updates it by id', async () => {
    const created = await c.send('POST', `${o}/productcategories/2/producttypes`, { code: 'Digestate', n: 4, p2O5: 1, k20: 3 });
    // Neither the organisation nor the source was sent; the server sets both, and the category
    // comes from the path.
    expect(created.json).toMatchObject({ organizationId: 17, featureFlag: null, source: 'brenmoor', productCategoryId: 2 });
    // The same address as for creating: an id in the body turns the POST into an update.
    await c.send('POST', `${o}/productcategories/2/producttypes`, { id: created.json.id, code: 'Digestate 2024', n: 5 });
    const own = (await c.get(`${o}/productcategories/2/producttypes?featureFlag=`)).json as any[];
    expect(own.find((p) => p.id === created.json.id)).toMatchObject({ code: 'Digestate 2024', n: 5 });
    // The other organisation asks for the same category and must not see the product.
    expect((await c.get(`/main/api/organizations/4/productcategories/2/producttypes?featureFlag=`, c.twoOrgs)).json.map((p: any) => p.id)).not.toContain(created.json.id);
    // Naming the id of another organisation's product must give 404 and not change or take over
    // the record.
    expect((await c.send('POST', `/main/api/organizations/4/productcategories/2/producttypes`, { id: created.json.id, code: 'taken' }, c.twoOrgs)).status).toBe(404);
  });
});

describe('texts up to the limits the app\'s inputs carry', () => {
  // The id is set to undefined, which JSON leaves out, so the seeded trap serves as a valid body
  // for a new one.
  const trapBody = async () => ({ ...(await c.get(`${o}/trap/1`)).json, id: undefined });
  // A function and not a value, because the table is built before beforeAll has signed the client
  // in.
  const at = () => inVineyard();
  // Name, key in textLimits, member of the body, path, and a function that builds an otherwise
  // valid body around the text. The key and the member can differ, as with soilSampleId and
  // sampleId.
  const cases: [string, keyof typeof textLimits, string, string, (text: string) => Promise<object>][] = [
    ['an issue\'s note', 'note', 'note', '/monitoring/issues', async (note) => ({ typeId: 2, note, geometryJSON: (await at()).geometryJSON, fieldId: 1014 })],
    ['a field event\'s note', 'note', 'note', '/fields/1014/events/5', async (note) => ({ date: new Date().toISOString(), note })],
    ['a trap\'s name', 'trapName', 'name', '/trap', async (name) => ({ ...(await trapBody()), name })],
    ['a soil sample id', 'soilSampleId', 'sampleId', '/monitoring/soilanalysis', async (sampleId) => ({ sampleId, sand: 30, clay: 20, geometryJSON: (await at()).geometryJSON, fieldId: 1014 })],
    ['a grape sample id', 'estimationSampleId', 'sampleId', '/yield_quality_estimation', async (sampleId) => ({ fieldId: 1014, sampleDate: new Date().toISOString(), isPointSample: false, sampleId })],
    ['an own product\'s name', 'productName', 'code', '/productcategories/2/producttypes', async (code) => ({ code })],
    ['an own product\'s active ingredients', 'activeIngredients', 'activeIngredients', '/productcategories/2/producttypes', async (activeIngredients) => ({ code: 'Limited', activeIngredients })],
  ];

  it.each(cases)('keeps %s of the full length and refuses one character more, naming it', async (_case, limit, member, path, body) => {
    // The limit is read from the table the app's inputs use, so a change there is tested here
    // without an edit.
    const max = textLimits[limit].max;
    const text = (length: number) => '7'.repeat(length);
    // Exactly the full length must pass, which pins the limit from below; one character more pins
    // it from above.
    expect((await c.send('POST', `${o}${path}`, await body(text(max)))).status).toBe(200);
    const refused = await c.send('POST', `${o}${path}`, await body(text(max + 1)));
    expect(refused.status).toBe(400);
    // Compared as a whole, so the length must be the one fault reported and the rest of the body
    // must be good.
    expect(refused.json).toEqual({ error: 'invalid_body', fields: { [member]: 'too_long' } });
    // The limits table must also name the member it applies to, which ties the app's input to the
    // server's check.
    expect(textLimits[limit].members).toContain(member);
  });
});
