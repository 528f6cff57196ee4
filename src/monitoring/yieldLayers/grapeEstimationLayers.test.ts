/*
 * Runs the grape estimation layers against a real store and real ArcGIS maps, with a fake view
 * standing in for the screen. The store is filled before each test; the layers then draw its
 * samples, filtered and in date order, and colour them by the measure whose button is in force.
 * The layers and the filtered list are static and outlive a test, so most tests finish by calling
 * the ending function that layer creation returned. Further tests cover moving the layers between
 * maps and reading samples on demand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import EsriMap from '@arcgis/core/Map';
import Color from '@arcgis/core/Color';
import type GraphicsLayer from '@arcgis/core/layers/GraphicsLayer';
import { ServiceCatalog } from '@/data/catalog';
import { MapColors, MapManager, MapPlatformLoader, type LayerWithActions, type MapHost } from '@/map';
import { FakeMapView } from '@/map/__fixtures__/FakeMapView';
import {
  ListFilter,
  createAppStore,
  cropsActions,
  fieldsActions,
  yieldQualityEstimationsActions,
  yieldQuantityEstimationsActions,
} from '@/store';
import {
  GrapesQualityLayers,
  GrapesQuantityLayers,
  YieldQualityLayers,
  createYieldQualityEstimationLayers,
  createYieldQuantityEstimationLayers,
  leaveMapWithGrapeLayers,
} from './grapeEstimationLayers';

/**
 * Layer updates go on after the awaited call returns. Six turns of the timer queue let chained
 * promises and zero-delay timers settle before anything is asserted.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Months count from 0, so 8 is September. Fixed UTC instants keep the date order the same in any
 * time zone.
 */
const day = (d: number) => new Date(Date.UTC(2024, 8, d, 9));
const rgba = (text: string) => new Color(text).toRgba();

/**
 * The new map becomes the current one, so this has to run before the layers are created.
 */
function newMap() {
  const view = new FakeMapView();
  const map = new EsriMap();
  const host: MapHost = { map, mapView: view.asMapView() };
  MapManager.setCurrentMap(host);
  return host;
}

/**
 * The members are spread last, so a sample can override the defaults, as sample 4 does with its
 * field and crop.
 */
const point = (id: number, members: Record<string, unknown>) => ({ id, fieldId: 1, cropId: 7, isPointSample: true, latitude: 43.4, longitude: 12.2, ...members });

async function fillStore() {
  createAppStore();
  // The demo's grape crop is not 127: the extremes must follow the crop coded "grape".
  await cropsActions.setCrops([{ id: 7, code: 'grape' }, { id: 8, code: 'olive' }]);
  // The two fields differ in name, farm centre and crop, so each filter criterion can tell them
  // apart.
  await fieldsActions.setFields([
    { id: 1, name: 'North Vineyard', farmCenterId: 3, cropId: 7 },
    { id: 2, name: 'Olive grove', farmCenterId: 4, cropId: 8 },
  ]);
  // The dates are out of order on purpose, and samples 2 and 4 share day 1 to show how ties are
  // kept. Sample 4 names its field by the text '2', which must still match the numeric id 2.
  await yieldQualityEstimationsActions.setYieldQualityEstimationPoints([
    point(1, { sampleDate: day(3), brixDegree: 18, ripeningIndex: 2.5 }),
    point(2, { sampleDate: day(1), brixDegree: 22, ripeningIndex: 4 }),
    point(3, { sampleDate: day(2), brixDegree: null, ripeningIndex: null }),
    point(4, { sampleDate: day(1), fieldId: '2', cropId: 8, brixDegree: 40, ripeningIndex: 6 }),
  ]);
  await yieldQualityEstimationsActions.setYieldQualityEstimationFields([{ id: 10, fieldId: 1, cropId: 7, isPointSample: false, sampleDate: day(2), ripeningIndex: 3 }]);
  // Bunches to leave run from 8 to 12. Sample 21 has no thinning flag, so it stays grey although
  // it has a value.
  await yieldQuantityEstimationsActions.setYieldQuantityEstimationFields([
    { id: 20, fieldId: 1, cropId: 7, isPointSample: false, sampleDate: day(2), estimatedYield: 9, suggestedThinning: true, bunchesToLeave: 12 },
    { id: 21, fieldId: 1, cropId: 7, isPointSample: false, sampleDate: day(3), estimatedYield: 11, bunchesToLeave: 8 },
  ]);
}

const ids = (list: Array<{ id: unknown }>) => list.map((sample) => sample.id);
/**
 * Assigning onto a real ListFilter keeps its own defaults for the criteria a test doesn't name.
 */
const filter = (members: Record<string, unknown>) => Object.assign(new ListFilter(), members);
/**
 * A missing layer, graphic or symbol gives undefined, which fails the comparison with a colour
 * array instead of throwing.
 */
const colourOf = (layer: GraphicsLayer | null, id: unknown) => {
  const graphic = layer?.graphics.find((candidate) => candidate.attributes.id === id);
  return (graphic?.symbol as unknown as { color: Color } | undefined)?.color?.toRgba();
};

beforeAll(() => MapPlatformLoader.initialize({}));
// A fresh store for each test keeps samples written by one test from reaching the next.
beforeEach(fillStore);
// Restores the service and console spies, so a mocked read doesn't carry over to another test.
afterEach(() => vi.restoreAllMocks());

describe('estimation filters', () => {
  // Each row gives the filter members and the ids expected in order. With day 1 to day 2, samples
  // 2 and 4 come first, then 3; sample 1 on day 3 drops out.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['no criteria: every point sample, oldest first, equal dates in store order', {}, [2, 4, 3, 1]],
    ['from and to include their instants', { from: day(1), to: day(2) }, [2, 4, 3]],
    ['byField by loose id, without the field', { byField: { id: '2' } }, [4]],
    ['text in the field name, any case', { text: 'NORTH' }, [2, 3, 1]],
    ['farm centre and crop of the field', { byFarmCenter: { id: 4 }, byCrop: { id: '8' } }, [4]],
  ])('%s', (_name, members, expected) => {
    expect(ids(YieldQualityLayers.getFilteredEstimationPoints(filter(members)))).toEqual(expected);
  });

  it('keep one list: a sample leaving it leaves the order of the others, an edited one is placed by its date', async () => {
    const list = YieldQualityLayers.getFilteredEstimationPoints(filter({}));
    // The same array is refilled on each call, so the earlier reference shows the new result, and
    // a caller that needs a lasting copy must make one.
    expect(YieldQualityLayers.getFilteredEstimationPoints(filter({ byField: { id: 1 } }))).toBe(list);
    expect(ids(list)).toEqual([2, 3, 1]);
    // Sample 1 moves from day 3 to day 1: it now stands before sample 3 and after 2 and 4, which
    // share its date.
    await yieldQualityEstimationsActions.setYieldQualityEstimation(point(1, { sampleDate: day(1), fieldId: 1 }));
    // The result isn't needed here, because the call refreshes the list already held.
    YieldQualityLayers.getFilteredEstimationPoints(filter({}));
    expect(ids(list)).toEqual([2, 4, 1, 3]);
  });
});

describe('grape estimation layers', () => {
  it('fill the points and fields layers in the grouping layer, in the kind group layer on the map, coloured by ripening', async () => {
    const host = newMap();
    const ending = await createYieldQualityEstimationLayers();
    await flush();
    const group = host.map.layers.find((layer) => layer.id === 'YieldQualityEstimationGroupLayer') as __esri.GroupLayer;
    expect(group).toMatchObject({ title: 'yield_quality_estimation_layer', visibilityMode: 'independent', visible: false });
    const grouping = GrapesQualityLayers.grapesQualityGroupingLayer!;
    // The kind's group holds the grouping layer alone; the points and fields layers sit one level
    // further down.
    expect(group.layers.toArray()).toEqual([grouping]);
    expect(grouping).toMatchObject({ title: 'Grapes', visibilityMode: 'exclusive', visible: false });
    expect(grouping.layers.toArray().map((layer) => [layer.id, layer.title, layer.visible])).toEqual([
      ['YieldQualityEstimationPointsLayer', 'estimation_points', false],
      ['YieldQualityEstimationFieldsLayer', 'estimation_fields', false],
    ]);
    const points = GrapesQualityLayers.grapesQualityEstimationPointsLayer!;
    // The attributes carry just the type and the id, and the graphics follow the filtered list's
    // date order.
    expect(points.graphics.toArray().map((graphic) => graphic.attributes)).toEqual([2, 4, 3, 1].map((id) => ({ type: 'estimationPoints', id })));
    // Index 2.5 is below 3, hence under-ripe.
    expect(colourOf(points, 1)).toEqual(rgba(MapColors.grapesRipeningIndex.UnderRipe));
    expect(colourOf(points, 3)).toEqual(rgba(MapColors.genericPoint));
    expect(points.graphics.getItemAt(0).popupTemplate).toBeNull();
    // Colouring the graphics must leave the shared symbol as it was, or one sample's colour would
    // show up on others.
    expect(YieldQualityLayers.estimationPointSymbol.color).toBe(MapColors.genericPoint);
    ending();
  });

  it('recolour by the triggered button, mark it in force, and let a second trigger win', async () => {
    newMap();
    const ending = await createYieldQualityEstimationLayers();
    await flush();
    const points = GrapesQualityLayers.grapesQualityEstimationPointsLayer as GraphicsLayer & LayerWithActions;
    const buttons = points.customActions as Array<{ id: string; title: string; className: string; action: () => Promise<void> }>;
    expect(buttons.map((button) => [button.id, button.title, button.className])).toEqual([
      ['grapes_quality_toggle_point_index_1', 'vertical_grapes.brix_index_point', 'esri-icon-non-visible'],
      ['grapes_quality_toggle_point_index_2', 'vertical_grapes.ph_index_point', 'esri-icon-non-visible'],
      ['grapes_quality_toggle_point_index_3', 'vertical_grapes.acidity_index_point', 'esri-icon-non-visible'],
      ['grapes_quality_toggle_point_index_4', 'vertical_grapes.ripening_index_point', 'esri-icon-visible'],
    ]);
    // The pH recolouring is started without waiting, so the Brix one begins while it may still be
    // running. No sample has a pH, so a late pH result would show as plain point colours below.
    void buttons[1].action();
    await buttons[0].action();
    await flush();
    expect(buttons.map((button) => button.className)).toEqual(['esri-icon-visible', 'esri-icon-non-visible', 'esri-icon-non-visible', 'esri-icon-non-visible']);
    // Brix between the grape samples 18 and 22; the olive sample's 40 takes High, the sample without Brix the point colour.
    expect(colourOf(points, 1)).toEqual(rgba(MapColors.grapesBrixIndex.Low));
    // The weight is (22 - 18) / (22 - 18) = 1. For the olive sample it is (40 - 18) / 4 = 5.5,
    // clamped to 1.
    expect(colourOf(points, 2)).toEqual(rgba(MapColors.grapesBrixIndex.High));
    expect(colourOf(points, 4)).toEqual(rgba(MapColors.grapesBrixIndex.High));
    expect(colourOf(points, 3)).toEqual(rgba(MapColors.genericPoint));
    // A maximum of 22 and not 40 shows that the olive sample is kept out of the extremes.
    expect(GrapesQualityLayers.getMinMaxIndexes()).toMatchObject({ minBrixPoints: 18, maxBrixPoints: 22 });
    ending();
  });

  it('empty the extremes when the store writes samples', async () => {
    // The first call calculates the extremes and keeps them; the next line checks that the very
    // same object is held.
    const before = GrapesQualityLayers.getMinMaxIndexes();
    expect(GrapesQualityLayers.minMaxCalculated).toBe(before);
    await yieldQualityEstimationsActions.setYieldQualityEstimationPoints([point(5, { sampleDate: day(4), brixDegree: 25 })]);
    // A write to the store drops the kept extremes, and the next call calculates them anew from
    // the samples then present.
    expect(GrapesQualityLayers.minMaxCalculated).toBeNull();
    expect(GrapesQualityLayers.getMinMaxIndexes()).toMatchObject({ maxBrixPoints: 25 });
  });

  it('on a second map hold one graphic per sample, join that map and leave the first one', async () => {
    const first = newMap();
    const endFirst = await createYieldQuantityEstimationLayers();
    await flush();
    const second = newMap();
    const endSecond = await createYieldQuantityEstimationLayers();
    await flush();
    // The first map ends after the second has taken the layers over. This late ending must neither
    // empty them nor remove them from the second map.
    endFirst();
    const fields = GrapesQuantityLayers.grapesQuantityEstimationFieldsLayer!;
    // Both maps were given the same static layer, so a fill that added without replacing would
    // list each id twice.
    expect(fields.graphics.toArray().map((graphic) => graphic.attributes.id)).toEqual([20, 21]);
    expect(first.map.layers.some((layer) => layer.id === 'YieldQuantityEstimationGroupLayer')).toBe(false);
    expect(second.map.layers.some((layer) => layer.id === 'YieldQuantityEstimationGroupLayer')).toBe(true);

    // Under bunches to leave the sample without a suggested thinning is grey.
    const [, bunches] = (fields as GraphicsLayer & LayerWithActions).customActions as Array<{ action: () => Promise<void> }>;
    // The second button colours by bunches to leave. Sample 20 has 12, the maximum of the two
    // field samples, so its weight is (12 - 8) / (12 - 8) = 1, which is High.
    await bunches.action();
    expect(colourOf(fields, 21)).toEqual(rgba(MapColors.grapesThinning.None));
    expect(colourOf(fields, 20)).toEqual(rgba(MapColors.grapesThinning.High));
    endSecond();
    // Ending the map that holds the layers clears their graphics.
    expect(fields.graphics.length).toBe(0);
  });

  it('let a map that ends give up the group layers, so that its view does not destroy them', async () => {
    const host = newMap();
    await createYieldQualityEstimationLayers();
    // Reads the map afresh at each call and keeps the group layers alone, so other layers on the
    // map don't affect the check.
    const groupIds = () => host.map.layers.toArray().map((layer) => layer.id).filter((id) => id.endsWith('GroupLayer'));
    expect(groupIds()).toContain('YieldQualityEstimationGroupLayer');
    leaveMapWithGrapeLayers(host.map);
    expect(groupIds()).toEqual([]);
    // A destroyed layer can't be put on another map, so the static one has to survive the map it
    // leaves.
    expect(GrapesQualityLayers.grapesQualityGroupingLayer?.destroyed).toBe(false);
  });

  it('read the samples when a layer is shown empty, and again after a failed read', async () => {
    // Replaces the filled store with an empty one, so the layers start without graphics and
    // showing one has to trigger a read.
    createAppStore();
    // The first read fails; later ones write sample 9 to the store and return an empty list. The
    // graphic that appears therefore comes from the store and not from the returned value.
    const read = vi
      .spyOn(ServiceCatalog.YieldQualityEstimationService, 'getEstimationPoints')
      .mockRejectedValueOnce(new Error('refused'))
      .mockImplementation(async () => {
        await yieldQualityEstimationsActions.setYieldQualityEstimationPoints([point(9, { sampleDate: day(5) })]);
        return [];
      });
    const readFields = vi.spyOn(ServiceCatalog.YieldQualityEstimationService, 'getEstimationFields').mockResolvedValue([]);
    // Keeps the warning about the refused read out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    newMap();
    const ending = await createYieldQualityEstimationLayers();
    const points = GrapesQualityLayers.grapesQualityEstimationPointsLayer!;
    const fields = GrapesQualityLayers.grapesQualityEstimationFieldsLayer!;
    expect(points.graphics.length).toBe(0);
    points.visible = true;
    await flush();
    // One read was made and it failed, so the layer stays empty.
    expect([read.mock.calls.length, points.graphics.length]).toEqual([1, 0]);
    // The grouping layer shows one of its layers: showing the fields hides the points.
    fields.visible = true;
    await flush();
    expect(points.visible).toBe(false);
    // Showing the layer again while it is still empty makes the second read, which succeeds.
    points.visible = true;
    await flush();
    expect([read.mock.calls.length, points.graphics.length]).toEqual([2, 1]);
    // The grouping layer shows one of its layers: showing the fields hides the points.
    fields.visible = true;
    await flush();
    expect(points.visible).toBe(false);
    // The layer now has a graphic, so showing it a third time must not read again: the count stays
    // at 2.
    points.visible = true;
    await flush();
    expect(read).toHaveBeenCalledTimes(2);
    expect(readFields).toHaveBeenCalled();
    ending();
  });
});
