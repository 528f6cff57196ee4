/*
 * Checks the read side of the main API against the seeded data: who may see an organisation, its
 * farms, fields, crops and varieties, and the shared lookup lists. Two tokens are fetched once
 * before the tests. The grower belongs to organisation 17 only and is the default reader; the
 * agronomist belongs to 17 and 4, and is used where a refusal must come from the data and not from
 * membership. Expected ids and counts come from the seed, so changing it can change them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { domainListNames } from '../seed/core';
import { useStandin } from '../__fixtures__/useStandin';

const { client } = useStandin();
let grower: string;
let agronomist: string;

beforeAll(async () => {
  grower = await client.tokenOf('grower@demo.brenmoor.test');
  agronomist = await client.tokenOf('agronomist@demo.brenmoor.test');
});

/**
 * The default applies only when the token is left out or undefined. An empty string replaces it,
 * which is how the 401 tests ask without signing in.
 */
const api = (path: string, token = grower) => client.get(`/main/api${path}`, token);
const ids = (list: { id: number }[]) => list.map((item) => item.id);

describe('organisation paths', () => {
  // Organisation 4 exists but isn't the grower's. The unfilled `:organizationId` and the number 99
  // get the same 403, so the answer doesn't show whether an organisation exists.
  it.each([
    '/organizations/4/farms',
    '/organizations/4/farms/41/farmcenters',
    '/organizations/4/fields',
    '/organizations/4/fields/4001',
    '/organizations/4/fields/tags',
    '/organizations/4/crops',
    '/organizations/4/varieties',
    '/organizations/:organizationId/farms',
    '/organizations/99/farms',
  ])('%s answers 403 to a user who is not a member', async (path) => {
    expect((await api(path)).status).toBe(403);
  });

  it.each(['/organizations/17/farms', '/domains/crops', '/crops/7/varieties'])('%s answers 401 without a token', async (path) => {
    expect((await api(path, '')).status).toBe(401);
  });

  it('answer each organisation its own farms', async () => {
    // One token reads both organisations, so the differing lists come from the path and not from
    // the user.
    expect(ids((await api('/organizations/17/farms', agronomist)).body)).toEqual([171, 172]);
    expect(ids((await api('/organizations/4/farms', agronomist)).body)).toEqual([41, 42]);
  });
});

describe('farms, farm centres and fields', () => {
  it('lists the farm centres of a farm, and nothing for a farm of another organisation', async () => {
    const centres = (await api('/organizations/17/farms/171/farmcenters')).body;
    expect(centres.map((c: any) => [c.id, c.farmId, c.name])).toEqual([[1711, 171, 'Riosecco'], [1712, 171, 'Promano'], [1713, 171, 'Casale Vecchio']]);
    // The agronomist is a member of both organisations, so this 404 means that farm 41 isn't found
    // under organisation 17. The grower's token couldn't reach farm 41 by its own organisation
    // either.
    expect((await api('/organizations/17/farms/41/farmcenters', agronomist)).status).toBe(404);
  });

  // The two filters must both match. Centre 1711 belongs to farm 171, so asking for it together
  // with farm 172 gives an empty list and not an error.
  it.each([
    ['', 25],
    ['?farmId=171&farmCentersId=1711', 7],
    ['?farmId=172&farmCentersId=1722', 6],
    ['?farmId=172&farmCentersId=1711', 0],
  ])('lists the fields%s', async (query, count) => {
    const fields = (await api(`/organizations/17/fields${query}`)).body;
    expect(fields).toHaveLength(count);
    expect(fields.every((f: any) => f.organizationId === 17)).toBe(true);
  });

  it('answers one field with what the models read', async () => {
    const { status, body } = await api('/organizations/17/fields/1014');
    expect(status).toBe(200);
    // Compares just the listed properties, so a field may carry more than these.
    expect(body).toMatchObject({
      id: 1014, name: 'Vigna del Poggio', farmId: 172, farmCenterId: 1721, cropId: 7, varietiesIds: [701, 702], varietyGroupId: 71,
      cropUse: { code: 'wine_grape', cropsId: [7] }, to: null,
      geometryJSON: { type: 'Polygon' }, centroidJSON: { type: 'Point' },
    });
    expect(body.area).toBeGreaterThan(0.5);
  });

  it.each([
    ['a field of another organisation', '/organizations/17/fields/4001'],
    ['an unknown field', '/organizations/17/fields/999999'],
    ['a field id that is no number', '/organizations/17/fields/abc'],
  ])('answers 404 for %s', async (_case, path) => {
    // Field 4001 is asked for under organisation 17 by a member of both, so being allowed to see
    // it elsewhere doesn't help. An id that is no number is treated as not found, not as a bad
    // request.
    expect((await api(path, agronomist)).status).toBe(404);
  });

  it('answers the organisation\'s field tags', async () => {
    const tags = (await api('/organizations/17/fields/tags')).body;
    expect(tags.map((t: any) => t.name)).toContain('Irrigated');
    expect(tags.every((t: any) => t.organizationId === 17)).toBe(true);
  });

  it('answers the earlier crop cycles of an arable field, and none of a vineyard', async () => {
    const history = (await api('/organizations/17/fields/1001/terrainhistory')).body;
    expect(history.length).toBeGreaterThan(0);
    // Earlier cycles keep the id of the field and have an end, unlike the current one, whose `to`
    // is null. The dates are compared as text, which works because the year comes first, then
    // month and day.
    expect(history.every((h: any) => h.id === 1001 && h.to !== null && h.to <= '2026-11-12')).toBe(true);
    expect((await api('/organizations/17/fields/1014/terrainhistory')).body).toEqual([]);
  });
});

describe('crops and varieties', () => {
  it('answers the crops, one crop, crop groups and uses', async () => {
    const crops = (await api('/domains/crops')).body;
    expect(crops.map((c: any) => c.code)).toEqual(expect.arrayContaining(['grape', 'olive', 'tobacco', 'durum_wheat', 'maize', 'sunflower']));
    expect((await api('/domains/crops/8')).body).toMatchObject({ id: 8, code: 'olive', groupId: 5, pluriannual: true });
    expect((await api('/domains/crops/404')).status).toBe(404);
    expect((await api('/domains/cropGroups/4')).body).toEqual({ id: 4, code: 'berry_fruit' });
    expect((await api('/domains/cropGroups')).body.map((g: any) => g.code)).toContain('tree_crop');
    // A crop use points to its crops through `cropsId`, so the use is found by code and then
    // checked for a crop id.
    expect((await api('/domains/cropuses')).body.find((u: any) => u.code === 'grain').cropsId).toContain(1);
  });

  it('answers each organisation the crops and varieties it grows', async () => {
    // Uses the agronomist's token because both organisations are read. The checks go both ways:
    // tobacco appears for 17 and not for 4, tomato the other way round.
    const codes = async (org: number) => (await api(`/organizations/${org}/crops`, agronomist)).body.map((c: any) => c.code);
    expect(await codes(17)).toEqual(expect.arrayContaining(['grape', 'olive', 'tobacco']));
    expect(await codes(17)).not.toContain('tomato');
    expect(await codes(4)).toContain('tomato');
    expect(await codes(4)).not.toContain('tobacco');
    const varieties = (await api('/organizations/4/varieties', agronomist)).body;
    expect(varieties.map((v: any) => v.code)).toContain('roma_type');
    expect(varieties.map((v: any) => v.code)).not.toContain('burley');
  });

  it('answers the varieties of a crop and one variety group of it', async () => {
    const grapes = (await api('/crops/7/varieties')).body;
    expect(grapes.map((v: any) => v.code)).toEqual(expect.arrayContaining(['sangiovese', 'merlot', 'trebbiano_toscano']));
    expect(grapes.every((v: any) => v.cropId === 7)).toBe(true);
    expect((await api('/crops/7/varieties/group/72')).body).toMatchObject({ id: 72, cropId: 7, code: 'white_wine_grapes' });
    // Group 72 exists, but under crop 7. Asked for through crop 8 it must be missing, so the crop
    // in the path counts as well as the group id.
    expect((await api('/crops/8/varieties/group/72')).status).toBe(404);
  });
});

describe('lookup lists', () => {
  // Makes one test per name in `domainListNames`, so a list added there is covered without a
  // change here. It then needs at least two items, and codes that begin with a lowercase letter.
  it.each(domainListNames)('/domains/%s answers items with an id and a code', async (name) => {
    const { status, body } = await api(`/domains/${name}`);
    expect(status).toBe(200);
    expect(body.length).toBeGreaterThan(1);
    for (const item of body) expect(item).toMatchObject({ id: expect.any(Number), code: expect.stringMatching(/^[a-z][a-z0-9_-]*$/) });
  });

  // The query carries the word `null` as text, which must not filter the list.
  it.each(['issues', 'abiotics', 'intensities', 'soil'])('/domains/%s?ts=null answers the same list as without it', async (name) => {
    expect((await api(`/domains/${name}?ts=null`)).body).toEqual((await api(`/domains/${name}`)).body);
  });

  it('answers intensity levels that tile 0 to 100, and one level by id', async () => {
    const levels = (await api('/domains/intensities')).body;
    // Sorts a copy, because `sort` works in place and `levels` is still used below.
    const sorted = [...levels].sort((a, b) => a.from - b.from);
    expect(sorted[0].from).toBe(0);
    expect(sorted.at(-1).to).toBe(100);
    // `slice(1)` shifts the index by one, so `sorted[i]` is the level just below: at index 0 the
    // second level is compared with the first. Each level must start exactly where the one below
    // ends, with no gap or overlap.
    sorted.slice(1).forEach((level, i) => expect(level.from).toBe(sorted[i].to));
    expect((await api('/domains/intensities/3')).body).toEqual(levels.find((l: any) => l.id === 3));
  });

  it('marks hidden issue types', async () => {
    const types = (await api('/domains/issues')).body;
    expect(types.every((t: any) => typeof t.isVisible === 'boolean')).toBe(true);
    // At least one hidden type has to be in the seed, or the flag would be tested with a single
    // value.
    expect(types.some((t: any) => !t.isVisible)).toBe(true);
  });
});
