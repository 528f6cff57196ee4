/*
 * Checks that the facade's keys wait for the loader, share what it has fetched and hand its
 * failures to the caller. The first group drives the loader with fake sources, so the test itself
 * decides when a load finishes or fails. The second runs the same three cases over the bundled and
 * the content-server source, counting fetches through a spy or a fake AMD `require`. The last
 * reads the bundled module table and builds real platform objects. Loader state lives as long as
 * its module copy, so a case that needs a loader resets the modules, imports loader and facade
 * together, and calls `initialize` before it expects a key to answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatformSource } from './__fixtures__/fakePlatformSource';

/**
 * Keeps its one argument, so a case can tell both that the class was constructed and with which
 * options.
 */
class FakePoint {
  constructor(readonly options: any) {}
}
class Exploding {
  constructor() {
    throw new Error('bad options');
  }
}
const fakeEngine = { contains: () => true };

// The loader is one per run: each test takes a fresh copy of the map modules.
async function freshFacade() {
  // The reset must come before both imports and not between them: the facade has to import the
  // very loader copy that the test initializes, or its keys would wait on a different one.
  vi.resetModules();
  const { MapPlatformLoader } = await import('./MapPlatformLoader');
  const { MapPlatform } = await import('./MapPlatform');
  return { MapPlatformLoader, MapPlatform };
}

/**
 * Reports where a promise stands without waiting for it to settle, which would hang on a key that
 * is rightly still waiting.
 */
const settledState = async (promise: Promise<unknown>) => {
  let state = 'pending';
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  );
  // A zero timer fires after the queued promise callbacks have run, so a promise that is already
  // able to settle has changed `state` by then. Reading `state` at once would give 'pending' even
  // for a resolved promise.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return state;
};

describe('MapPlatformLoader', () => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  it('loads once: a second initialize with another key, address or source changes nothing', async () => {
    const { MapPlatformLoader, MapPlatform } = await freshFacade();
    const first = fakePlatformSource({ 'geometry/Point': FakePoint });
    const second = fakePlatformSource({ 'geometry/Point': FakePoint });
    MapPlatformLoader.initialize({ apiKey: 'first-key', source: first });
    MapPlatformLoader.initialize({ apiKey: 'second-key', url: 'https://elsewhere.test/', source: second });
    first.finishLoad();
    // The second source is allowed to finish too, so the result cannot depend on it being held
    // back.
    second.finishLoad();
    await MapPlatform.Geometry.Point({ x: 1 });

    // The first `initialize` names no address, so the default one is expected here; the address
    // given to the second call must not show up.
    expect(first.loads).toEqual(['https://js.arcgis.com/4.24/']);
    expect(second.loads).toEqual([]);
    expect(first.config).toEqual({ assetsPath: 'fake-assets', apiKey: 'first-key' });
    // `isloading` still holds the promise after the load is done; it is null only before
    // `initialize`, as the next case checks.
    expect(MapPlatformLoader.isloading).toBeInstanceOf(Promise);
  });

  it('keeps a key asked for before initialize waiting until the load completes', async () => {
    const { MapPlatformLoader, MapPlatform } = await freshFacade();
    const early = MapPlatform.Geometry.Point({ longitude: 0, latitude: 1 });
    expect(MapPlatformLoader.isloading).toBeNull();
    expect(await settledState(early)).toBe('pending');

    const source = fakePlatformSource({ 'geometry/Point': FakePoint });
    MapPlatformLoader.initialize({ source });
    // `initialize` alone starts the load but does not release the key; only the finished load
    // does.
    expect(await settledState(early)).toBe('pending');
    source.finishLoad();
    const point = (await early) as unknown as FakePoint;
    expect(point).toBeInstanceOf(FakePoint);
    expect(point.options).toEqual({ longitude: 0, latitude: 1 });
  });

  it('fails every waiting and every later key with the load error, and never retries', async () => {
    const { MapPlatformLoader, MapPlatform } = await freshFacade();
    const source = fakePlatformSource({ 'geometry/Point': FakePoint });
    // Asked before `initialize`, so the failure has to reach a key that was already queued, while
    // the `Point` key below is asked after the load has failed.
    const waiting = MapPlatform.Geometry.PointConstructor();
    MapPlatformLoader.initialize({ apiKey: 'k', source });
    const failure = new Error('script blocked');
    source.failLoad(failure);

    // `toBe` demands the same error object, so the loader may not wrap or copy it.
    await expect(waiting).rejects.toBe(failure);
    await expect(MapPlatform.Geometry.Point({})).rejects.toBe(failure);
    MapPlatformLoader.initialize({ apiKey: 'k', source });
    await expect(MapPlatform.Geometry.geometryEngine()).rejects.toBe(failure);
    // Two `initialize` calls but one load: a failed load is final for this loader copy, even when
    // the same source is offered again.
    expect(source.loads).toHaveLength(1);
    // The `apiKey` was given, yet nothing was written, because the configuration is only filled
    // after a load that succeeds.
    expect(source.config).toEqual({});
  });

  // Each row holds a title, the ask made on the facade and a check of the answer. The `Point` rows
  // use one module path for two kinds of key, so the difference lies in the key and not in the
  // module.
  it.each([
    ['a constructing key builds the class with its one argument', (p: any) => p.Geometry.Point({ x: 3 }), (answer: any) => answer instanceof FakePoint && answer.options.x === 3],
    ['a "Constructor" key answers the class itself', (p: any) => p.Geometry.PointConstructor(), (answer: any) => answer === FakePoint],
    ['a utility key answers the module itself', (p: any) => p.Geometry.geometryEngine(), (answer: any) => answer === fakeEngine],
  ])('%s', async (_name, ask, check) => {
    const { MapPlatformLoader, MapPlatform } = await freshFacade();
    const source = fakePlatformSource({ 'geometry/Point': FakePoint, 'geometry/geometryEngine': fakeEngine });
    MapPlatformLoader.initialize({ source });
    source.finishLoad();
    expect(check(await ask(MapPlatform))).toBe(true);
  });

  it('answers "Unable to create :" and the identifier when the platform gives no class', async () => {
    const { MapPlatformLoader, MapPlatform } = await freshFacade();
    // A plain object cannot be called with `new`, so the key must answer its own message with the
    // full identifier in place of a bare type error.
    const source = fakePlatformSource({ Graphic: { not: 'a class' } });
    MapPlatformLoader.initialize({ source });
    source.finishLoad();
    await expect(MapPlatform.Graphic({})).rejects.toThrow('Unable to create :@arcgis/core/Graphic');
  });

  it("passes on the platform constructor's own failure", async () => {
    const { MapPlatformLoader, MapPlatform } = await freshFacade();
    // Here the module is a proper class and its constructor throws, so the caller should see 'bad
    // options' and not the "Unable to create" message.
    const source = fakePlatformSource({ Color: Exploding });
    MapPlatformLoader.initialize({ source });
    source.finishLoad();
    await expect(MapPlatform.Color('#fff')).rejects.toThrow('bad options');
  });

  it('fails a key whose module never arrives instead of waiting forever', async () => {
    const { MapPlatformLoader, MapPlatform } = await freshFacade();
    const source = fakePlatformSource({});
    // Shortens the wait to 20 ms so the case ends quickly. The value sits on this test's own
    // loader copy and does not reach the next case.
    MapPlatformLoader.moduleTimeoutMs = 20;
    MapPlatformLoader.initialize({ source });
    source.finishLoad();
    await expect(MapPlatform.Layers.GraphicsLayer({})).rejects.toThrow('did not deliver @arcgis/core/layers/GraphicsLayer');
  });

  it('fails the imagery layer key clearly while no imagery layer is registered, and builds it once registered', async () => {
    const { MapPlatformLoader, MapPlatform } = await freshFacade();
    // No reset has happened since `freshFacade`, so this is the same module copy, and the factory
    // lands in the map that this facade reads.
    const { registerOwnLayer } = await import('./MapPlatform');
    const source = fakePlatformSource({});
    MapPlatformLoader.initialize({ source });
    source.finishLoad();
    await expect(MapPlatform.Layers.ClientsideImageryLayer({})).rejects.toThrow('"ClientsideImageryLayer" has not been registered');

    const layer = { id: 'SentinelNDVI' };
    // The factory is looked up at each ask, so registering after a failed ask is enough. The
    // options are put into the answer to show that they are passed through.
    registerOwnLayer('ClientsideImageryLayer', async (options) => ({ ...layer, options }) as never);
    await expect(MapPlatform.Layers.ClientsideImageryLayer({ opacity: 1 })).resolves.toEqual({ ...layer, options: { opacity: 1 } });
  });
});

/**
 * What the next fetch should do instead of its normal answer: fail with this error, or never
 * settle.
 */
type Planned = Error | 'never';

/** The loader on one of its two real sources, with each fetch of the source counted and the next ones plannable. */
interface SourceUnderTest {
  MapPlatformLoader: typeof import('./MapPlatformLoader').MapPlatformLoader;
  MapPlatform: typeof import('./MapPlatform').MapPlatform;
  /**
   * Takes the path without the source's prefix, such as 'Graphic', so one expectation fits both
   * sources.
   */
  fetches(path: string): number;
  plan(answer: Planned): void;
}

async function onBundledSource(): Promise<SourceUnderTest> {
  const { MapPlatformLoader, MapPlatform } = await freshFacade();
  const { bundledPlatformSource } = await import('./bundledPlatformSource');
  // Taken before the spy replaces `get`, and bound to keep its `this`. Calling
  // `bundledPlatformSource.get` inside the spy would call the spy again without end.
  const fetch = bundledPlatformSource.get.bind(bundledPlatformSource);
  const asked: string[] = [];
  const planned: Planned[] = [];
  vi.spyOn(bundledPlatformSource, 'get').mockImplementation((identifier) => {
    asked.push(identifier);
    // Plans are used up in order, one per fetch. The configuration module is left out, since its
    // fetch would otherwise swallow a plan meant for the module under test. With no plan left,
    // `shift` gives undefined and the real fetch runs.
    const answer = identifier.endsWith('/config') ? undefined : planned.shift();
    if (answer instanceof Error) return Promise.reject(answer);
    if (answer === 'never') return new Promise(() => undefined);
    return fetch(identifier);
  });
  MapPlatformLoader.initialize({});
  // Compares whole identifiers, so a fetch of 'layers/GraphicsLayer' does not count towards
  // 'Graphic'.
  return { MapPlatformLoader, MapPlatform, fetches: (path) => asked.filter((id) => id === `@arcgis/core/${path}`).length, plan: (answer) => planned.push(answer) };
}

async function onContentServerSource(): Promise<SourceUnderTest> {
  vi.resetModules();
  const { AppConfiguration } = await import('@/data/AppConfiguration');
  // Set after the reset and before the loader is imported, so this copy of the configuration is
  // the one the loader sees.
  AppConfiguration.mapSource = 'cdn';
  const { MapPlatformLoader } = await import('./MapPlatformLoader');
  const { MapPlatform } = await import('./MapPlatform');
  const asked: string[] = [];
  const planned: Planned[] = [];
  // The content server's AMD loader as the page holds it once the platform's script has run.
  const require = (ids: string[], loaded: (module: unknown) => void, failed: (error: unknown) => void) => {
    asked.push(ids[0]);
    if (ids[0] === 'esri/config') return loaded({});
    // An unplanned ask is answered with `FakePoint` whatever module was named, so on this source
    // `Graphic` and `PopupTemplate` are the same class. The shared cases therefore compare with
    // the class the facade answered, not with a known one.
    const answer = planned.shift();
    if (answer instanceof Error) failed(answer);
    else if (answer !== 'never') loaded(FakePoint);
  };
  // An AMD loader is recognized by a `define` function with an `amd` property. Both globals must
  // stand before `initialize`, as the page's script would have left them.
  Object.assign(globalThis, { require, define: Object.assign(() => undefined, { amd: {} }) });
  MapPlatformLoader.initialize({});
  return { MapPlatformLoader, MapPlatform, fetches: (path) => asked.filter((id) => id === `esri/${path}`).length, plan: (answer) => planned.push(answer) };
}

describe.each([
  ['bundled', onBundledSource],
  ['content-server', onContentServerSource],
])('the loader on the %s source fetches each module once for the run', { timeout: 30_000 }, (_name, onSource) => {
  let consoleError: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    consoleError.mockRestore();
    // Takes the spy off the bundled source's `get`.
    vi.restoreAllMocks();
    // Globals survive a module reset, so both are removed by hand. On the bundled source they were
    // not set, and deleting them does nothing.
    delete (globalThis as Record<string, unknown>).require;
    delete (globalThis as Record<string, unknown>).define;
  });

  it('asks made while it arrives and every later ask, of any key kind, share the one fetch', async () => {
    const { MapPlatform, fetches } = await onSource();
    const Graphic = await MapPlatform.GraphicConstructor();
    const made = await Promise.all([MapPlatform.Graphic({}), MapPlatform.Graphic({}), MapPlatform.GraphicConstructor()]);
    await MapPlatform.Graphic({});
    // These two start together with nothing delivered yet, so they test sharing a fetch under way;
    // the repeated `Graphic` asks test reuse after delivery.
    await Promise.all([MapPlatform.PopupTemplate({}), MapPlatform.PopupTemplateConstructor()]);
    expect(made[0]).toBeInstanceOf(Graphic);
    expect(made[2]).toBe(Graphic);
    // Five asks for `Graphic` (one, then three together, then one) and two for `PopupTemplate`
    // each come to a single fetch.
    expect([fetches('Graphic'), fetches('PopupTemplate')]).toEqual([1, 1]);
  });

  it('forgets a fetch that failed: the next ask fetches again and is remembered once delivered', async () => {
    const { MapPlatform, fetches, plan } = await onSource();
    plan(new Error('lost connection'));
    await expect(MapPlatform.GraphicConstructor()).rejects.toThrow('lost connection');
    const Graphic = await MapPlatform.GraphicConstructor();
    await expect(MapPlatform.Graphic({})).resolves.toBeInstanceOf(Graphic);
    // Three asks, two fetches: the failed one and the one that delivered. The last ask used the
    // remembered module.
    expect(fetches('Graphic')).toBe(2);
  });

  it('forgets a fetch that timed out, also for the asks that shared it', async () => {
    const { MapPlatformLoader, MapPlatform, fetches, plan } = await onSource();
    MapPlatformLoader.moduleTimeoutMs = 20;
    plan('never');
    // The single 'never' plan covers both asks only if they share a fetch. A second fetch would
    // find no plan and get a normal answer, so its ask would not time out.
    const shared = [MapPlatform.Graphic({}), MapPlatform.GraphicConstructor()];
    for (const ask of shared) await expect(ask).rejects.toThrow('did not deliver');
    const Graphic = await MapPlatform.GraphicConstructor();
    await expect(MapPlatform.Graphic({})).resolves.toBeInstanceOf(Graphic);
    expect(fetches('Graphic')).toBe(2);
  });
});

// These cases load the platform's modules afresh, which takes a while on a busy machine.
describe('the bundled platform', { timeout: 30_000 }, () => {
  it('lists every module a facade key names', async () => {
    vi.resetModules();
    // Imported only for its effect, which must come before the set of named paths is read. A reset
    // in between would give `platformKeys` a new copy.
    await import('./index');
    const { platformModulePaths } = await import('./platformKeys');
    const { bundledModulePaths } = await import('./bundledPlatformSource');
    const missing = [...platformModulePaths].filter((path) => !bundledModulePaths.has(path));
    // Guards the next check: with an empty set nothing could be missing and the case would pass
    // without comparing anything.
    expect(platformModulePaths.size).toBeGreaterThan(20);
    expect(missing).toEqual([]);
  });

  it('holds the ten families and their sub-families from the start', async () => {
    const { MapPlatform } = await freshFacade();
    const families = ['Views', 'Layers', 'Geometry', 'Symbols', 'Tasks', 'Widgets', 'WidgetsFactory', 'Core', 'Renderers', 'Support'];
    // The second argument to `expect` puts the family's name into the failure message, which the
    // loop would otherwise hide.
    for (const family of families) expect(typeof (MapPlatform as Record<string, unknown>)[family], family).toBe('object');
    expect(Object.keys(MapPlatform.Views._2D)).not.toHaveLength(0);
    expect(Object.keys(MapPlatform.Layers.Support)).not.toHaveLength(0);
    expect(Object.keys(MapPlatform.Geometry.Support)).toEqual(expect.arrayContaining(['webMercatorUtils', 'projection']));
    expect(Object.keys(MapPlatform.Tasks.Support)).toEqual(expect.arrayContaining(['Query', 'PrintParameters']));
    // The loader is not initialized in this case, so it shows that the keys exist as functions
    // before any load.
    expect(typeof MapPlatform.Renderers.SmartMapping.Symbology.Color).toBe('function');
    expect(Object.keys(MapPlatform.Support.Actions)).toEqual(['ActionButtonConstructor', 'ActionToggleConstructor']);
  });

  it('constructs a symbol and answers a base layer class through the further families', async () => {
    const { MapPlatformLoader, MapPlatform } = await freshFacade();
    const { bundledPlatformSource } = await import('./bundledPlatformSource');
    MapPlatformLoader.initialize({ source: bundledPlatformSource });
    const marker = await MapPlatform.Symbols.SimpleMarkerSymbol({ style: 'circle', color: '#1caadd' });
    expect(marker.type).toBe('simple-marker');
    // A string went in and `toHex` works on what came out, so the real constructor turned it into
    // a `Color`.
    expect(marker.color.toHex()).toBe('#1caadd');
    const BaseTileLayer = await MapPlatform.Layers.BaseTileLayer();
    // Shows that a "Base..." key answers the class for subclassing and not an instance of it.
    expect(typeof (BaseTileLayer as unknown as { createSubclass?: unknown }).createSubclass).toBe('function');
  });

  it('answers classes, utility modules and the configuration object, and refuses unknown identifiers', async () => {
    // Asks the source directly, without loader or facade, so the answers show what the source
    // itself unwraps: a class for `Point`, the whole module for the geometry engine.
    const { bundledPlatformSource } = await import('./bundledPlatformSource');
    const Point = (await bundledPlatformSource.get('@arcgis/core/geometry/Point')) as new (o: object) => { x: number };
    const engine = (await bundledPlatformSource.get('@arcgis/core/geometry/geometryEngine')) as { contains?: unknown };
    const config = (await bundledPlatformSource.get('@arcgis/core/config')) as Record<string, unknown>;

    expect(new Point({ x: 7, y: 1 }).x).toBe(7);
    expect(typeof engine.contains).toBe('function');
    bundledPlatformSource.configure!(config);
    // Only the end of the path is checked, because what precedes it depends on where the app is
    // served.
    expect(String(config.assetsPath)).toMatch(/arcgis-assets$/);
    // `SceneView` is a real platform module but not in the bundled table, so the source has to
    // reject it by name instead of leaving the ask to time out.
    await expect(bundledPlatformSource.get('@arcgis/core/views/SceneView')).rejects.toThrow('no module');
  });
});
