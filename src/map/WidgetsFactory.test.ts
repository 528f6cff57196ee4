/*
 * Exercises the widget factory and the layer list's action handler against a recording map view.
 * Widget classes are replaced at the platform source, so the factory runs its real path through
 * the loader and receives fakes that keep their constructor options, which the tests then inspect.
 * Other modules, such as ActionButton and Basemap, still come from the bundled source. The loader
 * is set up once for the whole run, while each test makes its own view or layers.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import ActionButton from '@arcgis/core/support/actions/ActionButton';
import GraphicsLayer from '@arcgis/core/layers/GraphicsLayer';
import { MapPlatformLoader } from './MapPlatformLoader';
import { bundledPlatformSource } from './bundledPlatformSource';
import type { MapPlatformSource } from './MapPlatformSource';
import { MapPlatform } from './MapPlatform';
import { runTriggeredAction } from './WidgetsFactory';
import { MapManager } from './MapManager';
import { FakeMapView } from './__fixtures__/FakeMapView';

/** Widgets do not load outside a browser: these record what they are given. */
class FakeWidget {
  constructor(readonly options: Record<string, any>) {}
}
/**
 * Separate empty classes let toBeInstanceOf tell which module the factory asked for.
 */
class FakeLayerList extends FakeWidget {}
class FakeBasemapGallery extends FakeWidget {}
class FakeExpand extends FakeWidget {}
class FakeCompass extends FakeWidget {}
class FakeScaleBar extends FakeWidget {}

const fakes: Record<string, unknown> = {
  '@arcgis/core/widgets/LayerList': FakeLayerList,
  '@arcgis/core/widgets/BasemapGallery': FakeBasemapGallery,
  '@arcgis/core/widgets/Expand': FakeExpand,
  '@arcgis/core/widgets/Compass': FakeCompass,
  '@arcgis/core/widgets/ScaleBar': FakeScaleBar,
};

/**
 * The loader reads its package name from the configured source when its class is set up, and a
 * replacement source does not change it. This source must therefore answer identifiers with the
 * same prefix, which are also the keys of `fakes`; an identifier not found there goes on to the
 * bundled source.
 */
const withFakeWidgets: MapPlatformSource = {
  ...bundledPlatformSource,
  get: (identifier) => (identifier in fakes ? Promise.resolve(fakes[identifier]) : bundledPlatformSource.get(identifier)),
};

// Must run before another call initializes the loader, since later calls keep the first source. It
// returns without waiting for the load; the loader's `get` waits for it instead.
beforeAll(() => MapPlatformLoader.initialize({ source: withFakeWidgets }));

type ListItem = { layer: GraphicsLayer | null; actionsSections?: unknown[][] };

/**
 * An omitted position is passed on as undefined, so the factory's own default applies. `prepare`
 * is undefined unless actions were asked for.
 */
async function layerList(withActions: boolean, position?: string) {
  const view = new FakeMapView();
  const list = (await MapPlatform.WidgetsFactory.LayerList(view.asMapView(), position as never, withActions)) as unknown as FakeLayerList;
  const prepare = list.options.listItemCreatedFunction as ((event: { item: ListItem }) => void) | undefined;
  return { view, list, prepare };
}

describe('WidgetsFactory.LayerList', () => {
  it('folds the layer list into an auto-collapsing expand button at the top right and answers the list', async () => {
    const { view, list } = await layerList(false);
    expect(list).toBeInstanceOf(FakeLayerList);
    expect(list.options.view).toBe(view);
    // The factory creates the container but never attaches it to the document; it only hands it to
    // the expand button as content.
    expect(list.options.container.isConnected).toBe(false);
    const [{ widget, position }] = view.ui.added as Array<{ widget: FakeExpand; position: string }>;
    expect(position).toBe('top-right');
    expect(widget.options).toMatchObject({ content: list.options.container, expandIconClass: 'esri-icon-layer-list', autoCollapse: true });
  });

  it('gives list items no actions unless asked, whatever the layers carry', async () => {
    const { prepare } = await layerList(false);
    expect(prepare).toBeUndefined();
  });

  it("gives a layer's item one section of its custom actions, and a layer without them none", async () => {
    const { prepare, view } = await layerList(true, 'bottom-left');
    const fields = new GraphicsLayer({ id: 'FieldsLayer' });
    const fullExtent = vi.fn();
    MapManager.addCustomActionToLayer(fields, 'full-extent', 'fullExtent', 'esri-icon-zoom-out-fixed', fullExtent);
    // A platform button has a string `declaredClass`, so the factory passes this very object
    // through instead of building a new button from its title, id and class name.
    const ready = new ActionButton({ title: 'Brix', id: 'brix', className: 'esri-icon-visible' });
    (fields as GraphicsLayer & { customActions: unknown[] }).customActions.push(ready);

    const item: ListItem = { layer: fields };
    prepare!({ item });
    const [section] = item.actionsSections as [Array<ActionButton & { action?: () => void }>];
    expect(section.map((button) => [button.id, button.title, button.className])).toEqual([
      ['FieldsLayer_full-extent', 'fullExtent', 'esri-icon-zoom-out-fixed'],
      ['brix', 'Brix', 'esri-icon-visible'],
    ]);
    expect(section[0]).toBeInstanceOf(ActionButton);
    expect(section[1]).toBe(ready);

    // The button carries its own function, which is preferred over a search of the layer's actions
    // by id.
    runTriggeredAction({ action: section[0], item });
    expect(fullExtent).toHaveBeenCalledOnce();

    // With no custom actions the preparation returns early, so the property stays unset rather
    // than becoming an empty section.
    const bare: ListItem = { layer: new GraphicsLayer({ id: 'IssuesLayer' }) };
    prepare!({ item: bare });
    expect(bare.actionsSections).toBeUndefined();
    expect(view.ui.added[0].position).toBe('bottom-left');
  });
});

describe('runTriggeredAction', () => {
  it('runs the action found by id on the layer and ignores its failures', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const layer = new GraphicsLayer({ id: 'FieldsLayer' });
    MapManager.addCustomActionToLayer(layer, 'boom', 'Boom', 'icon', () => {
      throw new Error('no extent');
    });
    MapManager.addCustomActionToLayer(layer, 'later', 'Later', 'icon', () => Promise.reject(new Error('navigation failed')));

    // These events carry only an id, so the function is found among the layer's custom actions.
    expect(() => runTriggeredAction({ action: { id: 'FieldsLayer_boom' }, item: { layer } })).not.toThrow();
    runTriggeredAction({ action: { id: 'FieldsLayer_later' }, item: { layer } });
    runTriggeredAction({ action: { id: 'unknown' }, item: { layer } });
    // The rejected promise is logged in a microtask, after the handler has returned; waiting for a
    // timer lets that happen first. The two warnings are the thrown error and the rejection, as
    // the unknown id finds no function and returns silently.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});

describe('WidgetsFactory.BasemapGallery', () => {
  it('offers exactly satellite, hybrid, streets-vector and topo, in this order, behind an expand button', async () => {
    const view = new FakeMapView();
    const gallery = (await MapPlatform.WidgetsFactory.BasemapGallery(view.asMapView())) as unknown as FakeBasemapGallery;
    // Basemap is not among the fakes, so these ids are read from the objects that the real
    // `fromId` made.
    expect(gallery.options.source.map((basemap: { id: string }) => basemap.id)).toEqual(['satellite', 'hybrid', 'streets-vector', 'topo']);
    const [{ widget, position }] = view.ui.added as Array<{ widget: FakeExpand; position: string }>;
    expect(position).toBe('top-right');
    expect(widget.options).toMatchObject({ content: gallery.options.container, expandIconClass: 'esri-icon-basemap', autoCollapse: true });
  });
});

describe('WidgetsFactory further widgets', () => {
  // Columns are the factory key, the expected class, the corner asked for and the corner used.
  // Undefined selects the widget's own default, so Compass goes to 'top-left' in the first row and
  // to 'bottom-right' in the last.
  it.each([
    ['Compass', FakeCompass, undefined, 'top-left'],
    ['ScaleBar', FakeScaleBar, undefined, 'bottom-left'],
    ['Compass', FakeCompass, 'bottom-right', 'bottom-right'],
  ] as const)('%s is made for the view and placed in its corner (asked: %s)', async (key, WidgetClass, asked, corner) => {
    const view = new FakeMapView();
    const widget = (await MapPlatform.WidgetsFactory[key](view.asMapView(), asked)) as unknown as FakeWidget;
    expect(widget).toBeInstanceOf(WidgetClass);
    expect(widget.options.view).toBe(view);
    // Comparing the whole list shows that the widget itself was added, once and without an expand
    // button around it.
    expect(view.ui.added).toEqual([{ widget, position: corner }]);
  });
});
