import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import EsriMap from '@arcgis/core/Map';
import Graphic from '@arcgis/core/Graphic';
import { Deferred } from '@/data/Deferred';
import { MapManager, MapPlatformLoader, type MapHost } from '@/map';
import { FakeMapView } from '@/map/__fixtures__/FakeMapView';
import { createAppStore, uiActions } from '@/store';
import { mountScreen, settle } from '@/testing/mountScreen';

const build = vi.hoisted(() => ({ layers: vi.fn(async () => undefined) }));
vi.mock('../layers/createRecordLayers', () => ({ createRecordLayers: build.layers }));

/** The fake view as the scouting map uses it: readiness the test gives, a corner UI and an end. */
class ScoutingView extends FakeMapView {
  readonly ready = new Deferred<void>();
  readonly log: string[];
  readonly container = { getBoundingClientRect: () => ({ left: 0, top: 0 }) };
  constructor(log: string[]) {
    super();
    this.log = log;
  }
  when(onReady: () => void) {
    void this.ready.promise.then(onReady);
  }
  destroy() {
    this.log.push('view destroyed');
  }
}

let view: ScoutingView;
let map: EsriMap;
let log: string[];

vi.mock('./scoutingMapView', async (original) => ({
  ...(await original<typeof import('./scoutingMapView')>()),
  createScoutingView: async (): Promise<MapHost> => ({ map, mapView: view.asMapView() }),
  addSearch: async () => undefined,
  addLayerList: async () => undefined,
  addBasemapGallery: () => undefined,
}));

const { default: mainMap } = await import('./mainMap.vue');
const { registerMapEnding, onMapEnd } = await import('../layers/mapLifetime');

beforeAll(() => MapPlatformLoader.initialize({}));
beforeEach(() => {
  MapManager.resetForTests();
  log = [];
  view = new ScoutingView(log);
  map = new EsriMap();
  build.layers.mockClear();
});
afterEach(() => vi.restoreAllMocks());

async function open() {
  const store = createAppStore();
  const mounted = await mountScreen(mainMap, { store });
  return mounted;
}

const pins = () => view.graphics.toArray().filter((graphic) => (graphic.symbol as { type?: string } | null)?.type === 'picture-marker');

describe('the scouting map', () => {
  it('destroyed before its view is ready neither registers nor builds', async () => {
    const { wrapper } = await open();
    wrapper.unmount();
    view.ready.resolve();
    await settle();
    expect(MapManager.CurrentMap).toBeNull();
    expect(build.layers).not.toHaveBeenCalled();
    expect(log).toContain('view destroyed');
  });

  it('registers once ready and builds its layers; its end takes shared layers off, then ends the view, then its layers', async () => {
    registerMapEnding('test shared', (ended) => log.push(ended === map ? 'shared layers left' : 'another map'));
    const { wrapper } = await open();
    view.ready.resolve();
    await settle();
    expect(MapManager.CurrentMap?.map).toBe(map);
    expect(build.layers).toHaveBeenCalledOnce();
    onMapEnd(map, () => log.push('layers ended'));
    expect(MapManager.nextUserInteraction).not.toBeNull();
    wrapper.unmount();
    registerMapEnding('test shared', () => undefined);
    // The layers' own end runs the shared endings again, which find nothing left to take off.
    expect(log.slice(0, 3)).toEqual(['shared layers left', 'view destroyed', 'layers ended']);
    expect(MapManager.nextUserInteraction).toBeNull();
  });

  it('keeps one pin when a fix comes while the previous pin is being made: the latest wins', async () => {
    const made: Array<Deferred<Graphic>> = [];
    vi.spyOn(MapManager, 'addGrahic').mockImplementation(async (geometry, symbol) => {
      const pending = new Deferred<Graphic>();
      made.push(pending);
      const graphic = await pending.promise;
      Object.assign(graphic, { geometry, symbol: { type: (symbol as { type: string }).type } });
      view.graphics.add(graphic);
      return graphic;
    });
    await open();
    view.ready.resolve();
    await settle();
    await uiActions.updateUserPosition([10, 45]);
    await settle();
    await uiActions.updateUserPosition([10.001, 45.001]);
    await settle();
    expect(made).toHaveLength(2);
    made[1].resolve(new Graphic());
    await settle();
    made[0].resolve(new Graphic());
    await settle();
    expect(pins().map((pin) => [(pin.geometry as __esri.Point).longitude, (pin.geometry as __esri.Point).latitude])).toEqual([[10.001, 45.001]]);
  });

  it('follows the fixes until a touch; recentre follows again, and the tap resting on the button is no new touch', async () => {
    const { wrapper } = await open();
    const centring = () => (wrapper.vm as unknown as { centerMapOnPosition: boolean }).centerMapOnPosition;
    view.ready.resolve();
    await settle();
    // The fake view stands at (10, 45): the fixes come from elsewhere.
    await uiActions.updateUserPosition([11, 46]);
    await settle();
    expect(view.navigations).toHaveLength(1);
    view.emit('pointer-enter', { x: 5, y: 5 });
    await settle();
    expect(centring()).toBe(false);
    await uiActions.updateUserPosition([11.001, 46]);
    await settle();
    expect(view.navigations).toHaveLength(1);

    await wrapper.get('#button-center').trigger('click', { clientX: 30, clientY: 700 });
    await settle();
    expect(view.navigations).toHaveLength(2);
    view.emit('pointer-enter', { x: 30, y: 700 });
    await settle();
    expect(centring()).toBe(true);
    view.emit('pointer-enter', { x: 200, y: 300 });
    await settle();
    expect(centring()).toBe(false);
  });
});
