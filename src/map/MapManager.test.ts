/* eslint-disable vue/one-component-per-file -- small popup components of the cases */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, type PropType } from 'vue';
import EsriMap from '@arcgis/core/Map';
import Graphic from '@arcgis/core/Graphic';
import GraphicsLayer from '@arcgis/core/layers/GraphicsLayer';
import GroupLayer from '@arcgis/core/layers/GroupLayer';
import Point from '@arcgis/core/geometry/Point';
import Extent from '@arcgis/core/geometry/Extent';
import { MapPlatformLoader } from './MapPlatformLoader';
import { MapManager } from './MapManager';
import { MapPlatform } from './MapPlatform';
import { FakeMapView, fakeTap, graphicHit } from './__fixtures__/FakeMapView';

/**
 * A timeout fires only after the promise callbacks already queued, and those they queue in turn,
 * have run. One flush therefore carries a call through several awaits, up to one that depends on
 * something the case has not answered yet.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Pairs a fake view with a real platform map that holds the given layers. Nothing is registered
 * here: each case calls setCurrentMap itself, so it can act before that or use two hosts.
 */
function host(...layers: GraphicsLayer[] | GroupLayer[]) {
  const view = new FakeMapView();
  const map = new EsriMap({ layers });
  return { view, map, host: view.asHost(map) };
}

/**
 * The longitude doubles as the `id` attribute, so pointGraphic(2, 2) has id 2. Graphics used in
 * one case need different longitudes wherever they are told apart by id.
 */
const pointGraphic = (longitude: number, latitude: number) =>
  new Graphic({ geometry: new Point({ longitude, latitude }), attributes: { type: 'issue', id: longitude } });

beforeAll(() => MapPlatformLoader.initialize({ apiKey: 'test-key' }));
// Each case starts as a run in which no map has registered yet.
beforeEach(() => MapManager.resetForTests());

describe('MapManager before the first registration', () => {
  it('waits for a map, then lets the first tap on the first map use a hook set beforehand', async () => {
    const hook = vi.fn();
    // The hook is kept in a static field of MapManager and not on a view, which is why it can be
    // set while no map exists.
    MapManager.onNextHitTest(hook);
    let ready = false;
    // Not awaited, because the promise cannot settle before setCurrentMap resolves
    // mapreadyPromise; awaiting it here would hang the case. The flag shows whether it has
    // settled.
    void MapManager.WaitMapReady().then(() => (ready = true));
    await flush();
    expect(ready).toBe(false);

    const first = host();
    MapManager.setCurrentMap(first.host);
    await flush();
    expect(ready).toBe(true);
    expect(await MapManager.getCurrentMap()).toBe(first.host);

    const tap = fakeTap();
    first.view.emit('click', tap);
    // The tap handler calls hitTest before it returns, so the test is already listed once emit is
    // done. It stays open until the case answers it, which lets a case act between the tap and its
    // answer.
    first.view.hitTests[0].answer.resolve({ results: [] });
    await flush();
    expect(hook).toHaveBeenCalledWith(tap, []);
  });
});

describe('MapManager tap and interaction hooks', () => {
  it('stops the tap, hides the popup, hit-tests its point, hands the graphics over once and clears the hook', async () => {
    const { view, host: registered } = host();
    MapManager.setCurrentMap(registered);
    const hook = vi.fn();
    MapManager.onNextHitTest(hook);
    view.popup.visible = true;

    const tap = fakeTap(30, 40);
    view.emit('click', tap);
    // The tap handler does all of this before it waits for anything, so no flush is needed.
    // Stopping the event only after the hit test had answered would be too late to keep it from
    // the handlers that follow.
    expect(tap.stopped).toBe(true);
    expect(view.popup.visible).toBe(false);
    expect(view.hitTests.map((test) => test.point)).toEqual([{ x: 30, y: 40 }]);

    const top = pointGraphic(1, 1);
    const below = pointGraphic(2, 2);
    // The media hit carries no graphic and is dropped by its type. The other two keep the order of
    // the answer, so the hook receives [top, below].
    view.hitTests[0].answer.resolve({ results: [graphicHit(top), { type: 'media' }, graphicHit(below)] });
    await flush();
    expect(hook).toHaveBeenCalledExactlyOnceWith(tap, [top, below]);
    expect(MapManager.hitTestNextClick).toBeNull();

    // With no hook pending the handler returns at its first check: the tap goes on to the
    // platform, and the number of hit tests stays at one.
    const next = fakeTap();
    view.emit('click', next);
    expect(next.stopped).toBe(false);
    expect(view.hitTests).toHaveLength(1);
  });

  it('can withdraw a pending tap hook, so a closed form does not swallow the next tap', async () => {
    const { view, host: registered } = host();
    MapManager.setCurrentMap(registered);
    const formHook = vi.fn();
    const withdraw = MapManager.onNextHitTest(formHook);
    withdraw();
    const tap = fakeTap();
    view.emit('click', tap);
    expect(tap.stopped).toBe(false);

    // A late withdrawal leaves a newer hook alone, and one made while the hit test runs lands nowhere.
    const newer = vi.fn();
    const withdrawNewer = MapManager.onNextHitTest(newer);
    // This withdrawal belongs to formHook while the field now holds `newer`. It clears the field
    // only if its own hook is still there, so the next tap still starts a hit test.
    withdraw();
    view.emit('click', fakeTap());
    // The handler reads the hook when the hit test answers, not when the tap arrives. Clearing the
    // field in between makes it find null and call nobody.
    withdrawNewer();
    // Index 0 is the test of the second tap, as the first tap found no hook and started none.
    view.hitTests[0].answer.resolve({ results: [] });
    await flush();
    expect(formHook).not.toHaveBeenCalled();
    expect(newer).not.toHaveBeenCalled();
  });

  it('keeps the hook for the next tap when a hit test fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { view, host: registered } = host();
    MapManager.setCurrentMap(registered);
    const hook = vi.fn();
    MapManager.onNextHitTest(hook);
    view.emit('click', fakeTap());
    // A failure only logs a warning. The field is cleared solely on the success path, just before
    // the hook is called, so the same hook is still waiting for the tap below.
    view.hitTests[0].answer.reject(new Error('view destroyed'));
    await flush();
    expect(MapManager.hitTestNextClick).toBe(hook);

    view.emit('click', fakeTap());
    view.hitTests[1].answer.resolve({ results: [] });
    await flush();
    expect(hook).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it('answers only the first of two quick taps', async () => {
    const { view, host: registered } = host();
    MapManager.setCurrentMap(registered);
    const hook = vi.fn();
    MapManager.onNextHitTest(hook);
    const first = fakeTap(1, 1);
    const second = fakeTap(2, 2);
    view.emit('click', first);
    view.emit('click', second);
    // The hook stays in the field until a hit test answers, so the second tap is stopped too and
    // runs its own test. The first answer takes the hook and sets the field to null; the second
    // answer then finds nothing to call.
    expect(second.stopped).toBe(true);
    view.hitTests[0].answer.resolve({ results: [] });
    view.hitTests[1].answer.resolve({ results: [] });
    await flush();
    expect(hook).toHaveBeenCalledExactlyOnceWith(first, []);
  });

  it('calls the interaction hook once, at the next pointer entering a registered view', () => {
    const { view, host: registered } = host();
    MapManager.setCurrentMap(registered);
    const hook = vi.fn();
    MapManager.onNextUserInteraction(hook);
    view.emit('pointer-enter', { x: 1 });
    view.emit('pointer-enter', { x: 2 });
    // The handler clears the field before it calls the hook, so the second event finds none. That
    // order also lets a hook register a follow-up without having it erased.
    expect(hook).toHaveBeenCalledExactlyOnceWith({ x: 1 });

    const withdrawn = vi.fn();
    // The trailing call runs the withdrawal that onNextUserInteraction answers, so the hook is
    // gone before the next event.
    MapManager.onNextUserInteraction(withdrawn)();
    view.emit('pointer-enter', { x: 3 });
    expect(withdrawn).not.toHaveBeenCalled();
  });

  it('installs its handlers once per view, also when a screen registers the same view again', () => {
    const { view, host: registered } = host();
    MapManager.setCurrentMap(registered);
    MapManager.setCurrentMap(registered);
    // setCurrentMap remembers the views it has equipped. A second click handler on the same view
    // would start two hit tests for one tap.
    expect(view.handlers.get('click')).toHaveLength(1);
  });
});

describe('MapManager layers', () => {
  it('closes an open popup and leaves exactly the named top-level layers visible', async () => {
    const ids = ['FieldsLayer', 'IssuesLayer', 'TrapsLayer', 'SentinelNDVI', 'SentinelERORRS', 'SentinelSCL'];
    // IssuesLayer starts hidden and the other five visible, so the call has to work in both
    // directions: it turns one layer on, turns four off and leaves FieldsLayer as it is.
    const layers = ids.map((id) => new GraphicsLayer({ id, visible: id !== 'IssuesLayer' }));
    const { view, map, host: registered } = host(...layers);
    MapManager.setCurrentMap(registered);
    view.popup.visible = true;

    await MapManager.HideAllLayersBut('IssuesLayer', 'FieldsLayer');
    expect(view.popup.visible).toBe(false);
    // The ids come out in the map's layer order, not in the order of the arguments.
    expect(map.layers.filter((layer) => layer.visible).map((layer) => layer.id).toArray()).toEqual(['FieldsLayer', 'IssuesLayer']);
  });

  it('shows and hides nested layers too, showing their groups; finds by id and name only at the top', async () => {
    const nested = new GraphicsLayer({ id: 'YieldPoints', visible: false });
    // YieldPoints lies two groups deep, YieldGroup holding YieldGrouping, and all three start
    // hidden. Showing the innermost layer alone would leave it invisible on the map.
    const inner = new GroupLayer({ id: 'YieldGrouping', visible: false, layers: [nested] });
    const group = new GroupLayer({ id: 'YieldGroup', visible: false, layers: [inner] });
    const traps = new GraphicsLayer({ id: 'TrapsLayer', visible: false });
    // The layer class declares no `name`, hence the cast. GetLayerByName compares this property,
    // not the layer's title.
    (traps as GraphicsLayer & { name: string }).name = 'TrapsLayer';
    const { host: registered } = host(group, traps as never);
    MapManager.setCurrentMap(registered);

    await MapManager.ShowLayer('YieldPoints');
    await MapManager.ShowLayer('TrapsLayer');
    // ShowLayer finds the nested layer through the map's deep search, then follows the `parent`
    // links up to the map and shows each group on the way.
    expect([nested.visible, inner.visible, group.visible]).toEqual([true, true, true]);
    expect(traps.visible).toBe(true);
    await MapManager.HideLayer('TrapsLayer');
    await MapManager.HideLayer('YieldPoints');
    expect(traps.visible).toBe(false);
    // HideLayer changes only the layer itself. The groups opened on the way stay visible, since
    // hiding them would also hide whatever else they contain.
    expect([nested.visible, inner.visible, group.visible]).toEqual([false, true, true]);
    // GetLayerById looks through map.layers alone, which holds YieldGroup and TrapsLayer here, so
    // it answers null for a layer that ShowLayer could reach.
    expect(await MapManager.GetLayerById('YieldPoints')).toBeNull();
    expect(await MapManager.GetLayerByName('TrapsLayer')).toBe(traps);
    await expect(MapManager.ShowLayer('missing')).resolves.toBeUndefined();
  });

  it('adds a layer at a position of the layer collection, or on top without one, and removes it', async () => {
    const bottom = new GraphicsLayer({ id: 'FieldsLayer' });
    const { map, host: registered } = host(bottom);
    MapManager.setCurrentMap(registered);
    const index = new GraphicsLayer({ id: 'SentinelNDVI' });
    const top = new GraphicsLayer({ id: 'IssuesLayer' });
    await MapManager.addLayer(top);
    // After the first call the order is FieldsLayer, IssuesLayer; position 1 puts the index layer
    // between them. addLayer compares the position with undefined, so 0 would count as a position
    // too and mean the bottom.
    await MapManager.addLayer(index, 1);
    expect(map.layers.map((layer) => layer.id).toArray()).toEqual(['FieldsLayer', 'SentinelNDVI', 'IssuesLayer']);
    await MapManager.removeLayer(index);
    expect(map.layers.map((layer) => layer.id).toArray()).toEqual(['FieldsLayer', 'IssuesLayer']);
  });

  it('appends a custom action whose id joins the layer id and the action id', () => {
    const layer = new GraphicsLayer({ id: 'FieldsLayer' });
    const action = () => undefined;
    MapManager.addCustomActionToLayer(layer, 'full-extent', 'fullExtent', 'esri-icon-zoom-out-fixed', action);
    // The first call creates the customActions array and this one appends to it. Prefixing the
    // layer id keeps equal action ids of two layers apart.
    MapManager.addCustomActionToLayer(layer, 'second', 'Second', 'icon', action);
    expect((layer as GraphicsLayer & { customActions: unknown[] }).customActions).toEqual([
      { title: 'fullExtent', id: 'FieldsLayer_full-extent', className: 'esri-icon-zoom-out-fixed', action },
      { title: 'Second', id: 'FieldsLayer_second', className: 'icon', action },
    ]);
  });

  describe('goToGeometry', () => {
    it('goes at once on a still view; while the view glides, waits for it to settle and sends only the latest target', async () => {
      const { view, host: registered } = host();
      MapManager.setCurrentMap(registered);
      const first = new Point({ longitude: 12.28, latitude: 43.47 });
      await MapManager.goToGeometry(first);
      expect(view.navigations.map((navigation) => navigation.target)).toEqual([first]);

      // Stands for a view that is still gliding: goToGeometry now waits for `stationary` or its
      // time limit before it calls goTo.
      view.stationary = false;
      const older = new Point({ longitude: 12.29, latitude: 43.47 });
      const latest = new Point({ longitude: 12.3, latitude: 43.48 });
      // Each call takes the next turn number before it waits, so if the first navigation had turn
      // n, these have n+1 and n+2. Once the view settles, the older one sees that the counter has
      // moved on and returns; the latest goes. The counter is not reset between cases, and only
      // the comparison matters.
      const waiting = [MapManager.goToGeometry(older), MapManager.goToGeometry(latest)];
      await flush();
      expect(view.navigations).toHaveLength(1);
      view.settle();
      await Promise.all(waiting);
      expect(view.navigations.map((navigation) => navigation.target)).toEqual([first, latest]);
    });

    it('goes after a glide that never reports its end, once the wait is over', async () => {
      vi.useFakeTimers();
      try {
        const { view, host: registered } = host();
        MapManager.setCurrentMap(registered);
        view.stationary = false;
        const target = new Point({ longitude: 12.28, latitude: 43.47 });
        const moving = MapManager.goToGeometry(target);
        // The limit is 3000 ms: at 2900 nothing has gone yet, and 200 more bring the clock to
        // 3100, past it. The async form also runs promise callbacks, which is needed because
        // goToGeometry sets its timer only after awaiting the current map.
        await vi.advanceTimersByTimeAsync(2900);
        expect(view.navigations).toHaveLength(0);
        await vi.advanceTimersByTimeAsync(200);
        await moving;
        expect(view.navigations.map((navigation) => navigation.target)).toEqual([target]);
      } finally {
        // In `finally`, so that it runs even if an expectation fails: with fake timers left on,
        // flush in the later cases would never resolve.
        vi.useRealTimers();
      }
    });
  });

  describe('goToLayer', () => {
    const fieldsLayer = () => {
      const layer = new GraphicsLayer({ id: 'FieldsLayer', graphics: [pointGraphic(10, 45), pointGraphic(11, 46)] });
      (layer as GraphicsLayer & { name: string }).name = 'FieldsLayer';
      return layer;
    };

    // The two graphics span 10 to 11 and 45 to 46, one degree each way. Widened 1.2 times about
    // the centre (10.5, 45.5), the box reaches 0.6 to each side: 9.9 to 11.1 and 44.9 to 46.1.
    it.each([
      [true, [9.9, 44.9, 11.1, 46.1]],
      [false, [10, 45, 11, 46]],
    ])('with widening %s moves the view without animation to the graphics extent', async (expand, box) => {
      const layer = fieldsLayer();
      const { view, host: registered } = host(layer);
      MapManager.setCurrentMap(registered);
      // goToLayer waits for the layer view without a time limit, so without this line the call
      // below would not finish.
      view.createLayerView(layer);
      await MapManager.goToLayer('FieldsLayer', expand);

      expect(view.navigations).toHaveLength(1);
      const { target, options } = view.navigations[0] as { target: Extent; options: unknown };
      // Rounded to six decimals, since widening works in floating point and need not give exactly
      // 9.9 or 11.1.
      expect([target.xmin, target.ymin, target.xmax, target.ymax].map((value) => Number(value.toFixed(6)))).toEqual(box);
      expect(options).toEqual({ animate: false });
    });

    it('waits for the layer view of the current view before reading the graphics', async () => {
      const layer = fieldsLayer();
      const { view, host: registered } = host(layer);
      MapManager.setCurrentMap(registered);
      const moving = MapManager.goToLayer('FieldsLayer');
      await flush();
      expect(view.navigations).toHaveLength(0);
      view.createLayerView(layer);
      await moving;
      expect(view.navigations).toHaveLength(1);
    });

    it('leaves the view where it is for a layer without graphics or an unknown name', async () => {
      const empty = new GraphicsLayer({ id: 'Empty' });
      (empty as GraphicsLayer & { name: string }).name = 'Empty';
      const { view, host: registered } = host(empty);
      MapManager.setCurrentMap(registered);
      view.createLayerView(empty);
      // This layer is found, but an empty list of geometries has no extent, so goToLayer stops
      // before moving. The unknown name below stops earlier, before any wait for a layer view.
      await MapManager.goToLayer('Empty');
      await MapManager.goToLayer('Nowhere');
      expect(view.navigations).toEqual([]);
    });
  });

  describe('WaitLayerReady', () => {
    it('resolves at once when the current view already has the layer view', async () => {
      const layer = new GraphicsLayer({ id: 'FieldsLayer' });
      const { view, host: registered } = host(layer);
      MapManager.setCurrentMap(registered);
      // Comes after setCurrentMap because `layersok` is filled by the handler installed there.
      // WaitLayerReady itself does not read that list; it asks the current view for its layer
      // views.
      view.createLayerView(layer);
      await expect(MapManager.WaitLayerReady('FieldsLayer')).resolves.toBeUndefined();
      expect(MapManager.layersok).toContain('FieldsLayer');
    });

    it('waits for the layer view of the current map, not for one made on an earlier map', async () => {
      const earlier = host(new GraphicsLayer({ id: 'FieldsLayer' }));
      MapManager.setCurrentMap(earlier.host);
      // From here on `layersok` contains 'FieldsLayer', though only through the earlier view. A
      // wait that relied on that list would end at once on the later map.
      earlier.view.createLayerView(earlier.map.layers.getItemAt(0));

      const later = host();
      MapManager.setCurrentMap(later.host);
      let ready = false;
      void MapManager.WaitLayerReady('FieldsLayer').then(() => (ready = true));
      await flush();
      expect(ready).toBe(false);

      // Neither event may end the wait: the first has the right id but comes from a view that is
      // no longer current, the second comes from the current view with another id.
      earlier.view.createLayerView(new GraphicsLayer({ id: 'FieldsLayer' }));
      later.view.createLayerView(new GraphicsLayer({ id: 'IssuesLayer' }));
      await flush();
      expect(ready).toBe(false);

      const fields = new GraphicsLayer({ id: 'FieldsLayer' });
      later.map.add(fields);
      later.view.createLayerView(fields);
      await flush();
      expect(ready).toBe(true);
    });
  });
});

describe('MapManager graphics and view', () => {
  const symbol = { type: 'simple-marker', style: 'circle', color: '#1caadd', size: 10 };

  it('adds a made graphic to the view, highlights without moving unless asked, and clears the view', async () => {
    const { view, host: registered } = host();
    MapManager.setCurrentMap(registered);
    const point = new Point({ longitude: 10, latitude: 45 });

    const pin = await MapManager.addGrahic(point, symbol, { type: 'pin' });
    expect(view.graphics.toArray()).toEqual([pin]);
    expect(pin.attributes).toEqual({ type: 'pin' });
    // The caller's geometry object itself is on the graphic, not a copy.
    expect(pin.geometry).toBe(point);

    const halo = await MapManager.highlightsGeometry(point, symbol);
    expect(view.graphics.includes(halo)).toBe(true);
    // Without the third argument highlightsGeometry only draws; the call with `true` below also
    // navigates to the geometry.
    expect(view.navigations).toEqual([]);
    await MapManager.highlightsGeometry(point, symbol, true);
    expect(view.navigations.map((navigation) => navigation.target)).toEqual([point]);

    await MapManager.removeGraphic(pin);
    expect(view.graphics.includes(pin)).toBe(false);
    // The pin is already gone, but the graphics of both highlight calls are still on the view, so
    // this has something to clear.
    await MapManager.clearMapFromGraphics();
    expect(view.graphics.length).toBe(0);
  });

  it("answers the view's centre as a new geographic point", async () => {
    const { host: registered } = host();
    MapManager.setCurrentMap(registered);
    const centre = await MapManager.GetMapCenter();
    // MapManager reads only the longitude and latitude of the centre and builds a point from them,
    // so the answer is in degrees and changing it does not move the view.
    expect(centre.spatialReference.wkid).toBe(4326);
    expect(centre.longitude).toBeCloseTo(10, 5);
    expect(centre.latitude).toBeCloseTo(45, 5);
  });
});

describe('MapManager popups', () => {
  const IssuePopup = defineComponent({
    props: { issue: { type: Object as PropType<{ note: string }>, default: null } },
    // The component is mounted before any popup opens, so its first render has no issue yet. The
    // optional access makes it render an empty text then.
    setup: (props) => () => h('div', { class: 'issue-popup' }, props.issue?.note ?? ''),
  });

  it('shows record data in titles as text, with bold runs where asked', async () => {
    const popup = MapManager.CreatePopupTemplate(IssuePopup);
    const plain = await MapManager.SetGraphicPopupTemplate(popup, 'Field <img src=x onerror=alert(1)> {id} & "co"');
    const trap = await MapManager.SetGraphicPopupTemplate(popup, ['Trap:\u00a0 ', { text: '<Trap 7>', bold: true }]);
    // The braces are escaped along with the HTML characters because the platform replaces {id} in
    // a title with the graphic's attribute of that name. Written as entities, they appear as
    // typed.
    expect(plain.title).toBe('Field &lt;img src=x onerror=alert(1)&gt; &#123;id&#125; &amp; &quot;co&quot;');
    expect(trap.title).toBe('Trap:\u00a0 <b>&lt;Trap 7&gt;</b>');
  });

  it('prepares the shared component for the opened graphic and answers its element', async () => {
    const popup = MapManager.CreatePopupTemplate<{ issue: { note: string } }>(IssuePopup);
    const graphic = pointGraphic(1, 1);
    // Writing to the shared props is what makes Vue render the component again; `prepare` needs to
    // touch neither the element nor the template.
    const prepare = vi.fn((shared: typeof popup, opened?: Graphic) => {
      shared.props.issue = { note: `<b>note of ${opened?.attributes.id}</b>` };
    });
    const template = await MapManager.SetGraphicPopupTemplate(popup, 'Issue', prepare);
    // The platform calls this function when the popup opens; the case calls it in its place, with
    // the same kind of argument.
    const content = template.content as (feature: { graphic: Graphic }) => Promise<Element>;

    const element = await content({ graphic });
    expect(prepare).toHaveBeenCalledWith(popup, graphic);
    expect(element).toBe(popup.element);
    // The text is already current because the content function awaits Vue's next tick after
    // `prepare`. The tags show up as characters, and the check below finds no real b element.
    expect(element.textContent).toBe('<b>note of 1</b>');
    expect(element.querySelector('b')).toBeNull();
  });

  it('share one template among the graphics of a layer, each showing the title kept for it and its own record, also on a copy', async () => {
    const popup = MapManager.CreatePopupTemplate<{ issue: { note: string } }>(IssuePopup);
    const prepare = vi.fn((shared: typeof popup, record: { note: string }) => {
      shared.props.issue = record;
    });
    const layerPopups = MapManager.LayerPopupTemplate(await MapPlatform.PopupTemplateConstructor(), popup, prepare);
    const [first, second, never] = [pointGraphic(1, 1), pointGraphic(2, 2), pointGraphic(3, 3)];
    const title = ['Trap:\u00a0 ', { text: '<Trap {7}>', bold: true }] as const;
    // The record is kept under the `id` attribute and the title is turned into HTML right away.
    // Each call answers the one shared template, so nothing on the template itself can depend on a
    // single graphic.
    expect(layerPopups.show(first.attributes.id, title, { note: 'first note' })).toBe(layerPopups.template);
    expect(layerPopups.show(second.attributes.id, 'Issue', { note: 'second note' })).toBe(layerPopups.template);
    const { title: titleOf, content } = layerPopups.template as unknown as {
      title: (feature: { graphic: Graphic }) => string;
      content: (feature: { graphic: Graphic }) => Promise<Element>;
    };

    // The popup opens on a copy of the tapped graphic.
    expect([first, second, never].map((graphic) => titleOf({ graphic: graphic.clone() }))).toEqual(['Trap:\u00a0 <b>&lt;Trap &#123;7&#125;&gt;</b>', 'Issue', '']);
    // Opened in the reverse order of the `show` calls: the content comes from the record kept for
    // the graphic's id, not from the latest call.
    expect((await content({ graphic: second.clone() })).textContent).toBe('second note');
    expect((await content({ graphic: first.clone() })).textContent).toBe('first note');
    // No title or record was kept for this graphic, so `prepare` is not called. The shared
    // component stays as the last opened popup left it, which is why its text is still 'first
    // note' below.
    await content({ graphic: never.clone() });
    expect(prepare.mock.calls.map(([, record]) => record.note)).toEqual(['second note', 'first note']);
    expect(popup.element.textContent).toBe('first note');
  });

  it("mounts popup components in the app's context, off the page", () => {
    const app = createApp({});
    app.config.globalProperties.localize = (key: string) => `label:${key}`;
    MapManager.popupAppContext = app._context;
    const Labelled = defineComponent({
      render() {
        // `localize` is reachable through `this` only if the component is mounted with the app's
        // context; without it, this call would throw during the first render.
        return h('span', (this as unknown as { localize: (key: string) => string }).localize('issue'));
      },
    });
    const popup = MapManager.CreatePopupTemplate(Labelled);
    // The context is read once, when the component is mounted, so clearing it now does not affect
    // the popup. resetForTests leaves this field alone, so the case puts it back itself.
    MapManager.popupAppContext = null;
    expect(popup.element.textContent).toBe('label:issue');
    expect(popup.element.isConnected).toBe(false);
  });
});
