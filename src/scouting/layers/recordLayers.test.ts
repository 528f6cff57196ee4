/*
 * Builds the record layers on real map objects with a fake view and checks what reaches the map.
 * Records go into the store, a filter puts the matching ones in a list, and a binding turns that
 * list into the layer's graphics; most cases therefore run a filter, flush, and then read the
 * graphics. The store is made afresh for each case, but the registries of builders and endings
 * outlive it, so a case that registers one later replaces it with an idle one. A map must be ended
 * before another can take over the records' graphics.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import EsriMap from '@arcgis/core/Map';
import Color from '@arcgis/core/Color';
import type Graphic from '@arcgis/core/Graphic';
import type GraphicsLayer from '@arcgis/core/layers/GraphicsLayer';
import { ServiceCatalog } from '@/data/catalog';
import { MapColors, MapManager, MapPlatformLoader, graphicOfRecord, type LayerWithActions, type MapHost } from '@/map';
import { FakeMapView } from '@/map/__fixtures__/FakeMapView';
import {
  createAppStore,
  cropsMonitoringActions,
  fieldsActions,
  issuesActions,
  monitoringDomainsActions,
  phenologyActions,
  storeState,
  trapsandcatchesActions,
  type Issue,
} from '@/store';
import { getFilteredIssues, getFilteredTraps } from '../filters/recordFilters';
import { fieldRecordFilter } from '../cards/fieldRecordFilter';
import { createRecordLayers } from './createRecordLayers';
import { registerLayerBuilder } from './extraLayerBuilders';
import { endMapLayers, onMapEnd, registerMapEnding } from './mapLifetime';

/**
 * Each timer turn lets the pending promise callbacks run first, so work that chains several
 * promises or timers has settled by the end of the fifth.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The new map also becomes the current one, which is where createRecordLayers builds when it is
 * given no target. The map before it is not ended by this.
 */
function newMap() {
  const view = new FakeMapView();
  const map = new EsriMap();
  const host: MapHost = { map, mapView: view.asMapView() };
  MapManager.setCurrentMap(host);
  return { view, map, host };
}

const layerOf = (map: EsriMap, id: string) => map.layers.find((layer) => layer.id === id) as GraphicsLayer;
const graphicsOf = (map: EsriMap, id: string) => layerOf(map, id).graphics.toArray();
const hex = (color: unknown) => (color as Color).toHex();
/** The title the popup shows when it opens on the graphic. */
const shownTitle = (graphic: Graphic) => {
  // The title may be plain text or a function of the tapped feature; the function gets a copy of
  // the graphic, as the platform's popup would give it.
  const title = graphic.popupTemplate.title as string | ((feature: { graphic: Graphic }) => string);
  return typeof title === 'function' ? title({ graphic: graphic.clone() }) : title;
};

beforeAll(() => MapPlatformLoader.initialize({}));

beforeEach(async () => {
  createAppStore();
  await monitoringDomainsActions.updateIntensityLevel([
    { id: 1, code: 'absent-very-low', from: 0, to: 10 },
    { id: 2, code: 'total', from: 10, to: 100 },
  ]);
  // The name holds both markup and a braced placeholder, so a title that let either through would
  // show it.
  await fieldsActions.setFields([{ id: 1, name: 'Vigna <b>{name}</b>', farmCenterId: 1, cropId: 7 }]);
  await issuesActions.setIssues([
    { id: 1, fieldId: 1, solved: true, geometryJSON: { type: 'Point', coordinates: [10, 45] } },
    { id: 2, fieldId: 1, solved: false, geometryJSON: { type: 'Point', coordinates: [10.001, 45] } },
  ]);
  // Intensity 0 falls in the first level, 0 to 10, so this damage takes the absent-very-low
  // colour.
  await cropsMonitoringActions.setCropDamages([{ id: 1, fieldId: 1, intensity: 0 }]);
  await trapsandcatchesActions.setTrap({ id: 1, name: 'T <i>1</i>', fieldId: 1, deleted: true, latitude: 45, longitude: 10 });
});
afterEach(() => {
  vi.restoreAllMocks();
  const current = MapManager.CurrentMap;
  // The bindings follow lists that all cases share, so a map left open would keep the records'
  // graphics from the next case. Only the current map is ended here; a case that opens two ends
  // the other itself.
  if (current) endMapLayers(current.map);
});

describe('the record layers of a map', () => {
  it('are added in order, the fields shown with their action, the others hidden; extra builders run last', async () => {
    const extra = vi.fn(async () => {
      // Checked while the builder runs: all seven record layers must already be on the map by
      // then.
      expect(MapManager.CurrentMap!.map.layers.length).toBe(7);
    });
    registerLayerBuilder('test-extra', extra);
    const { map } = newMap();
    await createRecordLayers();
    // A builder can't be taken out of the registry, only replaced under its name, so an idle one
    // takes its place for the cases that follow.
    registerLayerBuilder('test-extra', async () => undefined);
    expect(map.layers.toArray().map((layer) => [layer.id, layer.title, layer.visible])).toEqual([
      ['FieldsLayer', 'Fields', true],
      ['IssuesLayer', 'Issues', false],
      ['SoilAnalysisLayer', 'Soil analysis', false],
      ['CropsDamagesLayer', 'Crops damages', false],
      ['TrapsLayer', 'Traps', false],
      ['PhenologyLayer', 'Phenology', false],
      ['PestsAndDiseasesLayer', 'Pests and Diseases', false],
    ]);
    expect(extra).toHaveBeenCalledOnce();
    const fields = layerOf(map, 'FieldsLayer') as GraphicsLayer & LayerWithActions & { legendEnabled: boolean; name: string };
    expect([fields.legendEnabled, fields.name]).toEqual([false, 'FieldsLayer']);
    expect(fields.customActions?.map(({ id, title, className }) => [id, title, className])).toEqual([
      ['FieldsLayer_full-extent', 'fullExtent', 'esri-icon-zoom-out-fixed'],
    ]);
    // Replaced so that the action's call can be checked without moving a view.
    const goToLayer = vi.spyOn(MapManager, 'goToLayer').mockResolvedValue();
    await (fields.customActions![0].action as () => Promise<void>)();
    expect(goToLayer).toHaveBeenCalledWith('FieldsLayer', false);
  });

  it('draw one graphic per record with its attributes and its colour rule, titles kept as text', async () => {
    const { map } = newMap();
    await createRecordLayers();
    await flush();
    const issues = graphicsOf(map, 'IssuesLayer');
    expect(issues.map((graphic) => [graphic.attributes, hex((graphic.symbol as { color: unknown }).color), (graphic.symbol as unknown as { size: number }).size])).toEqual([
      [{ type: 'issue', id: 1 }, new Color(MapColors.issues.Solved).toHex(), 10],
      [{ type: 'issue', id: 2 }, new Color(MapColors.issues.Unresolved).toHex(), 8],
    ]);
    const [field] = graphicsOf(map, 'FieldsLayer');
    expect(field.attributes).toEqual({ type: 'field', id: 1, name: 'Vigna <b>{name}</b>' });
    // The braces are encoded as well as the angle brackets, because the platform's templates would
    // otherwise read {name} as an attribute to fill in.
    expect(shownTitle(field)).toBe('<b>Vigna &lt;b&gt;&#123;name&#125;&lt;/b&gt;</b>');
    const [damage] = graphicsOf(map, 'CropsDamagesLayer');
    expect(hex((damage.symbol as { color: unknown }).color)).toBe(new Color(MapColors.domainIntensity.AbsentVeryLow).toHex());
    const [trap] = graphicsOf(map, 'TrapsLayer');
    // The trap has no detail and would count as active, but the deleted mark is looked at first.
    expect(hex((trap.symbol as { color: unknown }).color)).toBe(new Color(MapColors.traps.Deleted).toHex());
    expect(shownTitle(trap)).toBe('trap:\u00a0 <b>T &lt;i&gt;1&lt;/i&gt;</b>');
  });

  it('make their graphics without a platform load per record: forty more issues ask the platform for nothing more', async () => {
    const loads = vi.spyOn(MapPlatformLoader, 'get');
    const first = newMap();
    await createRecordLayers();
    await flush();
    // The count for a build with two issues is the measure for the larger build below.
    const fewLoads = loads.mock.calls.length;
    endMapLayers(first.map);

    const more = Array.from({ length: 40 }, (_, i) => ({ id: 100 + i, fieldId: 1, solved: i % 2 === 0, geometryJSON: { type: 'Point', coordinates: [10 + i / 1000, 45] } }));
    await issuesActions.setIssues([...storeState().issues.issues, ...more]);
    // The spy is cleared after the first map has ended, so that only the second build is counted.
    loads.mockClear();
    const second = newMap();
    await createRecordLayers();
    await flush();
    expect(graphicsOf(second.map, 'IssuesLayer')).toHaveLength(42);
    // Equal counts for 2 and 42 issues show that the platform classes are loaded once per layer
    // and not once per graphic.
    expect(loads.mock.calls.length).toBe(fewLoads);
  });

  it('hand the tapped record to the layer popup', async () => {
    const { map } = newMap();
    await createRecordLayers();
    await flush();
    // The second graphic belongs to issue 2, which is not solved, hence the word looked for in its
    // status row.
    const [, open] = graphicsOf(map, 'IssuesLayer');
    const content = open.popupTemplate.content as (feature: { graphic: Graphic }) => Promise<Element>;
    // The platform's popup opens on a copy of the tapped graphic.
    const element = await content({ graphic: open.clone() });
    expect(element.querySelector('[data-row="status"]')?.textContent).toContain('open');
  });

  it('follow a filter run elsewhere at once', async () => {
    const { map } = newMap();
    await createRecordLayers();
    await flush();
    // No record belongs to field 99, so the list becomes empty. Nothing tells the layer directly:
    // it has to notice the change through its binding.
    getFilteredIssues(Object.assign({}, { byField: { id: 99 } }) as never);
    await flush();
    expect(graphicsOf(map, 'IssuesLayer')).toEqual([]);
    getFilteredIssues();
    await flush();
    expect(graphicsOf(map, 'IssuesLayer').map((graphic) => graphic.attributes.id)).toEqual([1, 2]);
  });

  it('hold after the fill and every refill the records of their list, in its order', async () => {
    const { map } = newMap();
    await createRecordLayers();
    await flush();
    const point = { type: 'Point', coordinates: [10, 45.001] };
    // Each step changes the store (or not) and runs the issue filter, as the screens do.
    const steps: Array<[string, () => Promise<unknown> | undefined, (() => Issue[]) | null, number[]]> = [
      ['the fill', () => undefined, null, [1, 2]],
      ['a new issue', () => issuesActions.setIssue({ id: 3, fieldId: 1, geometryJSON: point }), () => getFilteredIssues(), [1, 2, 3]],
      ['an issue saved again', () => issuesActions.setIssue({ id: 1, fieldId: 1, geometryJSON: point }), () => getFilteredIssues(), [2, 3, 1]],
      ['a filter that leaves nothing', () => undefined, () => getFilteredIssues({ byField: { id: 99 } } as never), []],
      ['the shared filter again', () => undefined, () => getFilteredIssues(), [2, 3, 1]],
    ];
    for (const [step, change, filter, expected] of steps) {
      await change();
      // The first step has no filter of its own, so the filter is run here to get the list that
      // the graphics are compared with.
      const list = filter ? filter() : getFilteredIssues();
      await flush();
      expect([step, graphicsOf(map, 'IssuesLayer').map((graphic) => graphic.attributes.id)]).toEqual([step, expected]);
      expect(list.map((issue) => issue.id)).toEqual(expected);
    }
  });

  it('end with their map: the next map gets every graphic and the old one follows the lists no more', async () => {
    const first = newMap();
    await createRecordLayers();
    await flush();
    endMapLayers(first.map);
    expect(graphicsOf(first.map, 'IssuesLayer')).toEqual([]);
    // The record must have let go of its graphic, or the next map could not draw it.
    expect(graphicOfRecord(storeState().issues.issues[0])).toBeUndefined();

    const second = newMap();
    await createRecordLayers();
    await flush();
    expect(graphicsOf(second.map, 'IssuesLayer')).toHaveLength(2);
    await issuesActions.setIssue({ id: 3, fieldId: 1, geometryJSON: { type: 'Point', coordinates: [10, 45.001] } });
    getFilteredIssues();
    await flush();
    // The third issue comes after the first map's end: it appears on the second map and leaves the
    // first one empty.
    expect([graphicsOf(first.map, 'IssuesLayer').length, graphicsOf(second.map, 'IssuesLayer').length]).toEqual([0, 3]);
  });
});

describe('a map that ends while its layers are being built', () => {
  const recordLayerIds = ['FieldsLayer', 'IssuesLayer', 'CropsDamagesLayer', 'TrapsLayer'];
  // A layer the build never reached counts as 0, the same as one that was emptied.
  const drawnOn = (map: EsriMap) => recordLayerIds.map((id) => layerOf(map, id)?.graphics.length ?? 0);

  /** How many turns of the microtask queue a whole build takes; a map's end is played at shares of it. */
  async function turnsOfABuild(): Promise<number> {
    const map = newMap();
    let built = false;
    const building = createRecordLayers({ host: map.host }).then(() => (built = true));
    let turns = 0;
    // Waiting on resolved promises alone never lets a timer run, so the limit keeps the loop from
    // turning forever if the build should need one.
    while (!built && turns < 10_000) {
      await Promise.resolve();
      turns += 1;
    }
    await building;
    // The measuring build draws the same records, so its map has to end before the case opens its
    // own.
    endMapLayers(map.map);
    await flush();
    return turns;
  }

  // Ended before the first builder's first step, then later and later in the building.
  for (const share of [0, 0.1, 0.4, 0.8]) {
    it(`builds nothing more on it and leaves every record to the next map (ended at ${share * 100} % of a build)`, async () => {
      // If a build took 200 turns, the four cases would end the map after 0, 20, 80 and 160 of
      // them.
      const steps = Math.floor(share * (await turnsOfABuild()));
      const extra = vi.fn(async () => undefined);
      registerLayerBuilder('test-extra', extra);
      const first = newMap();
      let built = false;
      const building = createRecordLayers({ host: first.host }).then(() => (built = true));
      for (let i = 0; i < steps; i++) await Promise.resolve();
      const layersAtEnd = first.map.layers.length;
      // The build must still be running here, or the case would say nothing about a map that ends
      // halfway.
      expect(built).toBe(false);
      endMapLayers(first.map);
      await building;
      await flush();
      // The builder notices the end only after its current wait, so the count is compared once the
      // build has finished and not right after the end.
      expect(first.map.layers.length).toBe(layersAtEnd);
      expect(layersAtEnd).toBeLessThan(7);
      expect(drawnOn(first.map)).toEqual([0, 0, 0, 0]);
      expect(extra).not.toHaveBeenCalled();
      expect(graphicOfRecord(storeState().issues.issues[0])).toBeUndefined();

      const second = newMap();
      await createRecordLayers({ host: second.host });
      await flush();
      registerLayerBuilder('test-extra', async () => undefined);
      // One field, two issues, one damage and one trap: the next map gets all the records,
      // whatever the first had drawn.
      expect(drawnOn(second.map)).toEqual([1, 2, 1, 1]);
      expect(extra).toHaveBeenCalledWith(second.host);
      // Emptying and refilling the shared list would bring graphics back to the first map if one
      // of its bindings were still alive.
      getFilteredIssues(Object.assign({}, { byField: { id: 99 } }) as never);
      getFilteredIssues();
      await flush();
      expect([drawnOn(first.map), drawnOn(second.map)]).toEqual([[0, 0, 0, 0], [1, 2, 1, 1]]);
    });
  }

  it('keeps building on its own map when another map becomes current meanwhile', async () => {
    const first = newMap();
    // Not awaited, so the second map becomes current while this build is still under way.
    const building = createRecordLayers({ host: first.host });
    const second = newMap();
    await building;
    await flush();
    expect(first.map.layers.map((layer) => layer.id)).toHaveLength(7);
    expect(second.map.layers.length).toBe(0);
    // The second map is the current one, so the clean-up after each case would not end this one.
    endMapLayers(first.map);
  });

  it('ends an ending registered after the end at once', () => {
    const { map } = newMap();
    endMapLayers(map);
    const late = vi.fn();
    onMapEnd(map, late);
    // No flush comes before this check: the late ending has to run within the onMapEnd call
    // itself.
    expect(late).toHaveBeenCalledOnce();
  });
});

describe('the field page\'s map', () => {
  it('shows the field\'s own lists, whatever the shared filter refills later', async () => {
    // Issue 3 belongs to another field, so it shows up at once if the layer follows the shared
    // list instead of the field's own.
    await issuesActions.setIssue({ id: 3, fieldId: 2, geometryJSON: { type: 'Point', coordinates: [11, 45] } });
    const { map, host } = newMap();
    // The false leaves out the registered builders, as the field map does.
    await createRecordLayers({ host, fieldFilter: fieldRecordFilter(1) }, false);
    await flush();
    const ids = () => graphicsOf(map, 'IssuesLayer').map((graphic) => graphic.attributes.id);
    expect(ids()).toEqual([1, 2]);
    getFilteredIssues();
    getFilteredTraps();
    await flush();
    expect([ids(), graphicsOf(map, 'TrapsLayer').length]).toEqual([[1, 2], 1]);
    // The fields layer has no list for a single field, so it shows the shared list even when a
    // field filter is given.
    expect(graphicsOf(map, 'FieldsLayer')).toHaveLength(1);
  });

  it('shown empty, reads the observations and draws the field\'s only', async () => {
    vi.spyOn(ServiceCatalog.PhenologyService, 'GetObservations').mockImplementation(async () => {
      await phenologyActions.setObservations([
        { id: 1, fieldId: 1, latitude: 45, longitude: 10 },
        { id: 2, fieldId: 2, latitude: 45, longitude: 11 },
      ]);
      return [];
    });
    const { map, host } = newMap();
    await createRecordLayers({ host, fieldFilter: fieldRecordFilter(1) }, false);
    // The read starts from the change of visibility; building the layer does not ask the service
    // for anything.
    layerOf(map, 'PhenologyLayer').visible = true;
    await flush();
    expect(graphicsOf(map, 'PhenologyLayer').map((graphic) => graphic.attributes.id)).toEqual([1]);
  });
});

describe('map endings', () => {
  it('run what every map ends with at each end', () => {
    const { map } = newMap();
    const every = vi.fn();
    registerMapEnding('test', every);
    endMapLayers(map);
    // These endings stay registered after they have run, so a second end of the same map runs them
    // again.
    endMapLayers(map);
    registerMapEnding('test', () => undefined);
    expect(every.mock.calls).toEqual([[map], [map]]);
  });
});

describe('the phenology layer', () => {
  it('shown empty reads the observations once and draws them; a failure is asked again at the next showing', async () => {
    const read = vi
      .spyOn(ServiceCatalog.PhenologyService, 'GetObservations')
      .mockRejectedValueOnce(new Error('refused'))
      .mockImplementation(async () => {
        await phenologyActions.setObservations([{ id: 1, fieldId: 1, latitude: 45, longitude: 10 }]);
        return [];
      });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { map } = newMap();
    await createRecordLayers();
    const layer = layerOf(map, 'PhenologyLayer');
    layer.visible = true;
    await flush();
    // One read and no graphic: the failure is logged as a warning and leaves the layer empty, so
    // its next showing may ask again.
    expect([read.mock.calls.length, layer.graphics.length]).toEqual([1, 0]);
    expect(warn).toHaveBeenCalled();
    // The layer reacts to a change of visibility, so it has to be hidden before it can be shown
    // again.
    layer.visible = false;
    await flush();
    layer.visible = true;
    await flush();
    expect([read.mock.calls.length, layer.graphics.length]).toEqual([2, 1]);
    expect(read).toHaveBeenCalledWith();
    layer.visible = false;
    await flush();
    layer.visible = true;
    await flush();
    // The third showing finds a graphic in the layer and returns before it reaches the service, so
    // the count stays at 2.
    expect(read).toHaveBeenCalledTimes(2);
  });
});
