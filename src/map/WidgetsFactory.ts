import { markRaw } from 'vue';
import type Basemap from '@arcgis/core/Basemap';
import type Layer from '@arcgis/core/layers/Layer';
import type MapView from '@arcgis/core/views/MapView';
import type ActionButton from '@arcgis/core/support/actions/ActionButton';
import type ActionToggle from '@arcgis/core/support/actions/ActionToggle';
import type BasemapGallery from '@arcgis/core/widgets/BasemapGallery';
import type Expand from '@arcgis/core/widgets/Expand';
import type LayerList from '@arcgis/core/widgets/LayerList';
import { modulePath, platformModule } from './platformKeys';

/** An action of a layer's entry in the layer list. */
export interface CustomAction {
  title: string;
  id: string;
  className: string;
  action?: () => unknown;
}

/** A platform action button that also carries the function the layer list runs for it. */
export type RunnableAction = (ActionButton | ActionToggle) & { action?: () => unknown };

export type LayerWithActions = Layer & { customActions?: Array<CustomAction | RunnableAction> };

export type UiPosition = __esri.UIAddPosition['position'];

/** The corner widgets go to when the caller names none. */
export const defaultWidgetPosition = 'top-right';

/** The basemaps the gallery offers, in this order. */
export const galleryBasemapIds = ['satellite', 'hybrid', 'streets-vector', 'topo'] as const;

const paths = {
  layerList: modulePath('widgets/LayerList'),
  basemapGallery: modulePath('widgets/BasemapGallery'),
  expand: modulePath('widgets/Expand'),
  basemap: modulePath('Basemap'),
  actionButton: modulePath('support/actions/ActionButton'),
};

/** A widget that is simply made for a view and placed in one of its corners. */
function placedWidget<W extends __esri.Widget>(path: string, defaultPosition: UiPosition) {
  const id = modulePath(path);
  return async (view: MapView, position: UiPosition = defaultPosition): Promise<W> => {
    const WidgetClass = await platformModule<new (options: { view: MapView }) => W>(id);
    const widget = new WidgetClass({ view });
    view.ui.add(widget, position);
    return markRaw(widget);
  };
}

type ListItem = __esri.ListItem & { layer: LayerWithActions | null };

const isPlatformAction = (entry: CustomAction | RunnableAction): entry is RunnableAction =>
  typeof (entry as RunnableAction).declaredClass === 'string';

function prepareListItem(item: ListItem, ActionButtonClass: typeof ActionButton): void {
  const actions = item.layer?.customActions;
  if (!actions || actions.length === 0) return;
  const buttons = actions.map((entry) => {
    if (isPlatformAction(entry)) return entry;
    const button: RunnableAction = new ActionButtonClass({ title: entry.title, id: entry.id, className: entry.className });
    button.action = entry.action;
    return button;
  });
  item.actionsSections = [buttons] as unknown as __esri.Collection<__esri.Collection<ActionButton | ActionToggle>>;
}

/** Folds a widget's element behind a button in a corner of the view. */
function placeInExpand(
  ExpandClass: typeof Expand,
  view: MapView,
  content: HTMLElement,
  expandIconClass: string,
  position: UiPosition,
): void {
  const expand = new ExpandClass({ view, content, expandIconClass, autoCollapse: true });
  view.ui.add(expand, position);
}

/** Ready widgets placed in a corner of a view. */
export const WidgetsFactory = {
  /** A layer list behind an expand button; with `withActions`, each layer's `customActions` become its entry's actions. */
  async LayerList(view: MapView, position: UiPosition = defaultWidgetPosition, withActions = false): Promise<LayerList> {
    const [LayerListClass, ExpandClass, ActionButtonClass] = await Promise.all([
      platformModule<typeof LayerList>(paths.layerList),
      platformModule<typeof Expand>(paths.expand),
      platformModule<typeof ActionButton>(paths.actionButton),
    ]);
    const container = document.createElement('div');
    const layerList = new LayerListClass({
      view,
      container,
      ...(withActions ? { listItemCreatedFunction: (event: { item: ListItem }) => prepareListItem(event.item, ActionButtonClass) } : {}),
    });
    placeInExpand(ExpandClass, view, container, 'esri-icon-layer-list', position);
    return markRaw(layerList);
  },

  /** A gallery of exactly the four basemaps of `galleryBasemapIds`, behind an expand button. */
  async BasemapGallery(view: MapView, position: UiPosition = defaultWidgetPosition): Promise<BasemapGallery> {
    const [BasemapClass, GalleryClass, ExpandClass] = await Promise.all([
      platformModule<typeof Basemap>(paths.basemap),
      platformModule<typeof BasemapGallery>(paths.basemapGallery),
      platformModule<typeof Expand>(paths.expand),
    ]);
    const container = document.createElement('div');
    const gallery = new GalleryClass({
      view,
      container,
      source: galleryBasemapIds.map((id) => BasemapClass.fromId(id)),
    });
    placeInExpand(ExpandClass, view, container, 'esri-icon-basemap', position);
    return markRaw(gallery);
  },

  // Further ready widgets; the map screens do not use them yet.
  Compass: placedWidget<__esri.Compass>('widgets/Compass', 'top-left'),
  Home: placedWidget<__esri.Home>('widgets/Home', 'top-left'),
  Locate: placedWidget<__esri.Locate>('widgets/Locate', 'top-left'),
  ScaleBar: placedWidget<__esri.ScaleBar>('widgets/ScaleBar', 'bottom-left'),
  Legend: placedWidget<__esri.Legend>('widgets/Legend', 'bottom-right'),
};

/**
 * The layer list's "trigger-action" handler: runs the triggered action's own function. A failing action must not
 * break the layer list, so its failure is only logged.
 */
export function runTriggeredAction(event: { action?: { id?: string; action?: unknown } | null; item?: { layer?: unknown } | null }): void {
  const layer = event.item?.layer as LayerWithActions | null | undefined;
  const own =
    event.action?.action ?? layer?.customActions?.find((entry) => entry.id === event.action?.id)?.action;
  if (typeof own !== 'function') return;
  const logFailure = (error: unknown) => console.warn('A layer-list action failed', error);
  try {
    const result: unknown = own();
    if (result instanceof Promise) result.catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}
