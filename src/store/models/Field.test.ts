/*
 * Runs stored `Field` records through a real Vuex store and checks how their relations and
 * geometries are answered. A relation is first looked up in its store module. When the item is
 * missing and the preload gate is open, the getter starts a request through the service catalogue
 * and answers null or an empty list, and the fetched item shows up on a later read. The resolver's
 * gate and its memory of attempts are shared by all fields, so they are reset before each test.
 * The geometry tests load the real map platform and wait for its classes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import type { Store } from 'vuex';
import { catalogStoreServices, ServiceCatalog } from '@/data/catalog';
import { MapPlatformLoader, type Point, type Polygon } from '@/map';
import { createAppStore } from '../AppStore';
import { resetResolverForTests, resolverGate, setStoreServices } from '../kit';
import { crops, cropsActions } from '../modules/crops';
import { fieldDomains, fieldDomainsActions, type FieldDomainsActions } from '../modules/fieldDomains';
import { fields, fieldsActions } from '../modules/fields';
import { varieties, varietiesActions } from '../modules/varieties';
import { Field } from './Field';

beforeEach(() => setStoreServices(catalogStoreServices()));

/**
 * Resolves on a timer, so promise callbacks already queued run first. A mock that called this
 * earlier also has its timer fire earlier, which lets its store write land before the waiting test
 * goes on.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

let store: Store<any>;
/**
 * Looks at `store` on each call, so it follows a test that replaces the store, and it hands out
 * the records as the store holds them.
 */
const storedFields = (): Field[] => store.state.fields.fields;

// The gate and the remembered attempts belong to the resolver, not to the store, so a new store
// alone would not clear them. An already open gate would break the expectations about the time
// before the preload.
beforeEach(() => {
  resetResolverForTests();
  store = createAppStore({ fields, crops, varieties, fieldDomains });
});
afterEach(() => vi.restoreAllMocks());

describe('Field crop', () => {
  const answerCrop = () =>
    vi.spyOn(ServiceCatalog.CropService, 'Detail').mockImplementation(async (id) => {
      const crop = { id, code: 'grape' };
      // Puts a timer turn between request and answer, so reads made right after the gate opens
      // still find no crop.
      await settle();
      // `Field.crop` looks the crop up through the crops getters, so the answer has to be written
      // to that module to become visible.
      await cropsActions.setCrop(crop);
      return crop as never;
    });

  it('fetches nothing before the preload ends, then once per crop, and a watching computed sees it land', async () => {
    const detail = answerCrop();
    await fieldsActions.setFields([
      { id: 1, cropId: 7 },
      { id: 2, cropId: 7 },
    ]);
    // A computed caches its value. This one is first evaluated while the crop is missing, so it
    // can turn into 'grape' only if that early read already tracked the state the fetch fills
    // later.
    const cropCode = computed(() => storedFields()[0].crop?.code ?? null);

    expect(cropCode.value).toBeNull();
    expect(storedFields()[1].crop).toBeNull();
    expect(detail).not.toHaveBeenCalled();

    resolverGate.setFirstLoadingCompleted();
    expect(storedFields()[0].crop).toBeNull();
    expect(storedFields()[1].crop).toBeNull();
    // Both fields were read with crop 7 missing, yet they share one attempt because the attempt is
    // remembered by crop id.
    expect(detail).toHaveBeenCalledTimes(1);
    expect(detail).toHaveBeenCalledWith(7);

    await settle();
    expect(cropCode.value).toBe('grape');
    // `toBe` checks identity: the field answers the crops module's own record, not a copy of it.
    expect(storedFields()[1].crop).toBe(store.state.crops.crops[0]);
    expect(detail).toHaveBeenCalledTimes(1);
  });

  it('does not repeat a fetch that failed', async () => {
    const detail = vi.spyOn(ServiceCatalog.CropService, 'Detail').mockRejectedValue(new Error('offline'));
    await fieldsActions.setField({ id: 1, cropId: 9 });
    resolverGate.setFirstLoadingCompleted();
    expect(storedFields()[0].crop).toBeNull();
    await settle();
    // This read comes after the rejection has been handled. It would send a second request if a
    // failed attempt were forgotten, so the count below must stay at 1.
    expect(storedFields()[0].crop).toBeNull();
    expect(detail).toHaveBeenCalledTimes(1);
  });
});

describe('Field varieties and variety group', () => {
  it('answers an empty list and fetches nothing without variety ids', async () => {
    const list = vi.spyOn(ServiceCatalog.VarietyService, 'List');
    // Covers both forms of "no ids": the first field lacks the property and the second has an
    // empty list.
    await fieldsActions.setFields([{ id: 1, cropId: 7 }, { id: 2, cropId: 7, varietiesIds: [] }]);
    resolverGate.setFirstLoadingCompleted();
    expect(storedFields().map((field) => field.varieties)).toEqual([[], []]);
    expect(list).not.toHaveBeenCalled();
  });

  it("fetches the crop's varieties once per list of ids and then answers them in the module's order", async () => {
    const list = vi.spyOn(ServiceCatalog.VarietyService, 'List').mockImplementation(async (cropId) => {
      // The order 9, 8, 7 differs from the order of the fields' ids, 7 then 9, so the final check
      // can tell which order wins. Variety 8 is wanted by neither field.
      const answer = [{ id: 9, cropId }, { id: 8, cropId }, { id: 7, cropId }];
      await settle();
      await varietiesActions.setVarieties(answer);
      return answer;
    });
    await fieldsActions.setFields([
      { id: 1, cropId: 7, varietiesIds: [7, 9] },
      { id: 2, cropId: 8, varietiesIds: [7, 9] },
    ]);
    resolverGate.setFirstLoadingCompleted();
    expect(storedFields()[0].varieties).toEqual([]);
    expect(storedFields()[1].varieties).toEqual([]);
    // The second field holds the same ids: the attempt is shared even though its crop differs.
    expect(list.mock.calls).toEqual([[7]]);
    await settle();
    // Of the stored 9, 8, 7 the ids [7, 9] keep 9 and 7, in stored order.
    expect(storedFields()[0].varieties.map((variety) => variety.id)).toEqual([9, 7]);
  });

  it('answers no variety group without its id, without reading the store', async () => {
    // Only the fields module is registered here. The null below therefore has to come from the
    // early return on an empty `varietyGroupId`, ahead of the varieties getters.
    store = createAppStore({ fields });
    await fieldsActions.setField({ id: 1, cropId: 7 });
    resolverGate.setFirstLoadingCompleted();
    expect(storedFields()[0].varietyGroup).toBeNull();
  });

  it('fetches a missing variety group by crop and group id', async () => {
    const group = vi.spyOn(ServiceCatalog.VarietyService, 'Group').mockImplementation(async (cropId, groupId) => {
      const answer = { id: groupId, cropId };
      await settle();
      await varietiesActions.setVarietyGroups([answer]);
      return answer;
    });
    await fieldsActions.setField({ id: 1, cropId: 7, varietyGroupId: 3 });
    resolverGate.setFirstLoadingCompleted();
    expect(storedFields()[0].varietyGroup).toBeNull();
    // The crop id goes first and the group id second. The two together also form the key of the
    // attempt.
    expect(group.mock.calls).toEqual([[7, 3]]);
    await settle();
    expect(storedFields()[0].varietyGroup).toEqual({ id: 3, cropId: 7 });
  });
});

describe('Field lookup relations', () => {
  // Ties together the getter on `Field`, the id property it reads, the action that fills its list
  // and the service call that fetches the list. The names do not always follow one pattern:
  // `updateManagementType` is singular while `ManagementTypes` is plural.
  type Row = [member: keyof Field, idField: string, write: keyof FieldDomainsActions, fetch: keyof typeof ServiceCatalog.FieldDomainService];
  const rows: Row[] = [
    ['drainageType', 'drainageTypeId', 'updateDrainages', 'Drainages'],
    ['allowIrrigation', 'allowIrrigationId', 'updateAllowIrrigations', 'AllowIrrigations'],
    ['irrigationSystem', 'irrigationSystemId', 'updateIrrigationSystems', 'IrrigationSystems'],
    ['slope', 'slopeId', 'updateSlopes', 'Slopes'],
    ['landOwnership', 'landOwnershipId', 'updateLandOwnerships', 'LandOwnerships'],
    ['managementType', 'managementTypeId', 'updateManagementType', 'ManagementTypes'],
  ];

  it.each(rows)('%s finds its item loosely and fetches its list once when missing', async (member, idField, write, fetch) => {
    // The cast only gives the spy one concrete type; the method replaced is the one named by the
    // row.
    const read = vi.spyOn(ServiceCatalog.FieldDomainService, fetch as 'Drainages').mockResolvedValue([]);
    await fieldDomainsActions[write]([{ id: 2, code: 'held' }]);
    // The string '2' must match the stored number 2, while 5 and 6 match nothing.
    await fieldsActions.setFields([
      { id: 1, [idField]: '2' },
      { id: 2, [idField]: 5 },
      { id: 3, [idField]: 6 },
    ]);
    resolverGate.setFirstLoadingCompleted();
    const [held, missing, other] = storedFields();
    expect(held[member]).toEqual({ id: 2, code: 'held' });
    expect(missing[member]).toBeNull();
    expect(missing[member]).toBeNull();
    expect(other[member]).toBeNull();
    // Attempts are counted per missing id: 5 is read twice but asks once, and 6 asks once more,
    // which makes two calls although each one fetches the same list.
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('Field geometries', () => {
  // The last position repeats the first, as a closed GeoJSON ring requires.
  const polygon = {
    type: 'Polygon',
    coordinates: [[[12.2174698, 43.4892213], [12.2204447, 43.4888852], [12.2214012, 43.4938078], [12.2182127, 43.4942292], [12.2174698, 43.4892213]]],
  };
  const centroid = { type: 'Point', coordinates: [12.2193842, 43.4915663] };
  // The two classes arrive through separate promises and are kept in static fields of `Field`, so
  // both must be awaited. Once set, they stay set for later tests.
  const classesLoaded = () =>
    vi.waitFor(() => {
      expect(Field.polygonConstructor).not.toBeNull();
      expect(Field.pointConstructor).not.toBeNull();
    }, { timeout: 20000 });

  // Has to run before the other test that loads the platform, because its first expectations need
  // the static classes to be still empty.
  it('answers nothing before the platform has loaded, then a new geographic polygon and point at every read', async () => {
    await fieldsActions.setFields([{ id: 1, geometryJSON: polygon, centroidJSON: centroid }, { id: 2 }]);
    const [field, bare] = storedFields();
    expect(field.geometryESRI()).toBeNull();
    expect(field.centroidESRI).toBeNull();

    MapPlatformLoader.initialize();
    await classesLoaded();
    // Building a geometry needs the GeoJSON conversion as well as the class, so this waits for an
    // actual geometry.
    await vi.waitFor(() => expect(field.geometryESRI()).not.toBeNull(), { timeout: 20000 });

    const shape = field.geometryESRI() as Polygon;
    expect(shape).toBeInstanceOf(Field.polygonConstructor!);
    // 4326 is WGS 84, which means the coordinates are plain longitude and latitude in degrees.
    expect(shape.spatialReference.wkid).toBe(4326);
    // The platform winds outer rings clockwise, GeoJSON anticlockwise.
    expect(shape.rings).toEqual([[...polygon.coordinates[0]].reverse()]);
    // Each call builds a new object, so callers cannot compare geometries by identity.
    expect(field.geometryESRI()).not.toBe(shape);
    expect(shape.contains(field.centroidESRI!)).toBe(true);

    const centre = field.centroidESRI as Point;
    expect(centre).toBeInstanceOf(Field.pointConstructor!);
    // GeoJSON positions are written longitude first, then latitude.
    expect([centre.longitude, centre.latitude]).toEqual(centroid.coordinates);
    expect(field.centroidESRI).not.toBe(centre);

    // The second record has no GeoJSON, so it answers null even with the classes loaded.
    expect(bare.geometryESRI()).toBeNull();
    expect(bare.centroidESRI).toBeNull();
  }, 30000);

  it('answers no polygon for GeoJSON of another kind', async () => {
    // The two kinds are swapped on purpose: a point as the outline and a polygon as the centre.
    await fieldsActions.setField({ id: 1, geometryJSON: centroid, centroidJSON: polygon });
    const field = storedFields()[0];
    MapPlatformLoader.initialize();
    // With the classes present, the nulls below come from the check of the geometry's kind and not
    // from a missing class.
    await classesLoaded();
    expect(field.geometryESRI()).toBeNull();
    expect(field.centroidESRI).toBeNull();
  }, 30000);
});
