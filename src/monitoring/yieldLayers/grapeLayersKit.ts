import { toRaw } from 'vue';
import { localize } from '@/app';
import { ServiceCatalog } from '@/data/catalog';
import {
  MapColors,
  MapManager,
  MapPlatform,
  bindArrayToGraphics,
  hasMapEnded,
  type ActionButton,
  type Graphic,
  type GraphicsLayer,
  type GroupLayer,
  type LayerWithActions,
  type MapHost,
  type SymbolDescription,
} from '@/map';
import { currentStore, readAccessor, storeState, type Id, type ListFilter, type YieldSample } from '@/store';
import { estimationFilter } from './yieldEstimationFilters';
import type { ColorClass, SampleColor } from './grapeColors';
import { colouredSymbol, recolourGraphics } from './recolourGraphics';

/** A colour rule: the sample's colour given the colour class and the extremes. */
export type ColorRule<S, E> = (Color: ColorClass, sample: S, extremes: E) => SampleColor;

/** An action button of a layer's entry in the layer list, and the rule it puts in force. */
export interface RuleAction<S, E> {
  id: string;
  /** A label key. */
  title: string;
  rule: ColorRule<S, E>;
}

interface LayerSideDeclaration<S, E> {
  layerId: string;
  /** The layer's title, a label key. */
  titleKey: string;
  /** The graphics' `type` attribute. */
  type: 'estimationPoints' | 'estimationFields';
  /** The rule in force when the layers are filled. */
  initial: ColorRule<S, E>;
  /** The buttons in the order of the layer list; none when the layer keeps one rule. */
  actions: RuleAction<S, E>[];
}

/** Everything one estimation kind differs in: its names and its rules. */
export interface GrapeKindDeclaration<S extends YieldSample, E> {
  kind: 'Quality' | 'Quantity';
  /** The store module, whose write and removal changes empty the extremes. */
  namespace: 'yieldQualityEstimations' | 'yieldQuantityEstimations';
  groupLayerId: string;
  groupTitleKey: string;
  groupingLayerId: string;
  points: LayerSideDeclaration<S, E>;
  fields: LayerSideDeclaration<S, E>;
  /** The extremes of the grape samples of each type. */
  extremes(points: readonly S[], fields: readonly S[]): E;
}

/** The platform's icon classes of a visible and of a hidden layer-list item. */
export const RULE_IN_FORCE_ICON = 'esri-icon-visible';
export const RULE_AT_REST_ICON = 'esri-icon-non-visible';
/** The grape crop's id when the store holds no crop coded "grape". */
export const FALLBACK_GRAPE_CROP_ID = 127;

const marker = (): SymbolDescription => ({ type: 'simple-marker', style: 'circle', size: 8, color: MapColors.genericPoint, outline: { color: 'white', width: 1 } });
const area = (): SymbolDescription => ({ type: 'simple-fill', color: [0, 0, 255], outline: { color: [0, 0, 0, 0], width: 0 } });

function frozen<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const member of Object.values(value)) frozen(member);
    Object.freeze(value);
  }
  return value;
}

let colorClass: ColorClass | undefined;
/** The platform's colour class, kept once loaded: a recolouring of thousands of graphics asks for it once. */
async function loadColorClass(): Promise<ColorClass> {
  colorClass ??= (await MapPlatform.ColorConstructor()) as unknown as ColorClass;
  return colorClass;
}

/** The ids of the store's crops coded "grape"; the fixed id when it holds none. */
function grapeCropIds(): Id[] {
  const crops = (storeState().crops?.crops ?? []) as Array<{ id: Id; code?: string }>;
  const ids = crops.filter((crop) => crop.code === 'grape').map((crop) => crop.id);
  return ids.length > 0 ? ids : [FALLBACK_GRAPE_CROP_ID];
}

interface SideState<S extends YieldSample, E> {
  declared: LayerSideDeclaration<S, E>;
  symbol: SymbolDescription;
  awaiter: Promise<GraphicsLayer>;
  layer: GraphicsLayer | null;
  rule: ColorRule<S, E>;
  /** Bumped by every recolouring: an older one still running stops colouring. */
  generation: number;
  buttons: ActionButton[] | null;
  filter: ReturnType<typeof estimationFilter<S>>;
  sample(id: unknown): S | undefined;
  reload(): Promise<unknown>;
}

/**
 * The map layers of one grape estimation kind, written once and declared per kind: the result lists and symbols,
 * the group layer every crop-scouting map shows, and the points and fields layers coloured by the rule the user
 * picks in the layer list.
 */
export function grapeLayersKit<S extends YieldSample & { field(): unknown; geometryESRI(): unknown }, E>(declared: GrapeKindDeclaration<S, E>) {
  const { kind, namespace } = declared;
  const getters = readAccessor<Record<string, (arg: unknown) => unknown>>(namespace);
  const service = () => ServiceCatalog[`Yield${kind}EstimationService`];
  const estimationPointSymbol = frozen(marker());
  const estimationAreaSymbol = frozen(area());

  let minMaxCalculated: E | null = null;
  const watchedStores = new WeakSet<object>();
  const writes = new Set(
    [`setYield${kind}EstimationPoint`, `setYield${kind}EstimationField`, `setYield${kind}EstimationPoints`, `setYield${kind}EstimationFields`, `removeYield${kind}Estimation`].map(
      (change) => `${namespace}/${change}`,
    ),
  );
  /** The store's writes and removals of samples empty the extremes; watched once for each store. */
  function watchWrites(): void {
    const store = currentStore();
    if (watchedStores.has(store)) return;
    watchedStores.add(store);
    store.subscribe((mutation) => {
      if (writes.has(mutation.type)) minMaxCalculated = null;
    });
  }

  function getMinMaxIndexes(): E {
    watchWrites();
    if (minMaxCalculated) return minMaxCalculated;
    const ids = grapeCropIds();
    const ofCrops = (list: 'Points' | 'Fields') => ids.flatMap((id) => getters[`getYield${kind}Estimations${list}ByCrop`](id) as S[]).map((sample) => toRaw(sample));
    minMaxCalculated = declared.extremes(ofCrops('Points'), ofCrops('Fields'));
    return minMaxCalculated;
  }

  const makeLayer = (side: LayerSideDeclaration<S, E>) =>
    MapPlatform.Layers.GraphicsLayer({ id: side.layerId, title: side.titleKey, visible: false, legendEnabled: false } as __esri.GraphicsLayerProperties).then((layer) => {
      (layer as GraphicsLayer & { name: string }).name = side.layerId;
      return layer;
    });

  function side(which: 'points' | 'fields'): SideState<S, E> {
    const sideDeclared = declared[which];
    const list = which === 'points' ? 'Point' : 'Field';
    return {
      declared: sideDeclared,
      symbol: which === 'points' ? estimationPointSymbol : estimationAreaSymbol,
      awaiter: makeLayer(sideDeclared),
      layer: null,
      rule: sideDeclared.initial,
      generation: 0,
      buttons: null,
      filter: estimationFilter<S>(namespace, which),
      sample: (id) => getters[`getYield${kind}Estimation${list}`](id) as S | undefined,
      reload: () => (which === 'points' ? service().getEstimationPoints() : service().getEstimationFields()),
    };
  }

  const points = side('points');
  const fields = side('fields');
  const groupingLayerAwaiter = MapPlatform.Layers.GroupLayer({
    id: declared.groupingLayerId,
    title: 'Grapes',
    visibilityMode: 'exclusive',
    visible: false,
    legendEnabled: false,
  } as __esri.GroupLayerProperties).then((layer) => {
    (layer as GroupLayer & { name: string }).name = declared.groupingLayerId;
    return layer;
  });
  let groupingLayer: GroupLayer | null = null;
  let group: GroupLayer | null = null;

  /** The group layer, made once the first map is registered, its title then in the labels of the moment. */
  const groupLayerAwaiter: Promise<GroupLayer> = (async () => {
    await MapManager.WaitMapReady();
    const made = await MapPlatform.Layers.GroupLayer({
      id: declared.groupLayerId,
      title: localize(declared.groupTitleKey),
      visibilityMode: 'independent',
      visible: false,
    } as __esri.GroupLayerProperties);
    (made as GroupLayer & { name: string }).name = declared.groupLayerId;
    made.add(await groupingLayerAwaiter);
    group = made;
    await joinCurrentMap(made);
    return made;
  })();

  async function joinCurrentMap(group: GroupLayer, given?: MapHost): Promise<MapHost> {
    const host = given ?? (await MapManager.getCurrentMap());
    if (!host.map.layers.includes(group) && !hasMapEnded(host.map)) host.map.add(group, -1);
    return host;
  }

  function makeGraphic(state: SideState<S, E>, GraphicClass: typeof Graphic, Color: ColorClass, sample: S): Graphic {
    return new GraphicClass({
      geometry: (sample.geometryESRI() ?? undefined) as __esri.GeometryProperties | undefined,
      attributes: { type: state.declared.type, id: sample.id },
      symbol: colouredSymbol(state.symbol, state.rule(Color, sample, getMinMaxIndexes())) as unknown as __esri.SymbolProperties,
    });
  }

  /** Gives every graphic of the layer its sample's colour under the rule; a later recolouring wins. */
  async function recolour(state: SideState<S, E>): Promise<void> {
    const generation = ++state.generation;
    const Color = await loadColorClass();
    if (generation !== state.generation || !state.layer) return;
    const extremes = getMinMaxIndexes();
    recolourGraphics(
      state.layer.graphics.toArray(),
      state.symbol,
      (id) => state.sample(id),
      (sample) => state.rule(Color, toRaw(sample), extremes),
      () => generation === state.generation,
    );
  }

  async function trigger(state: SideState<S, E>, chosen: RuleAction<S, E>): Promise<void> {
    for (const button of state.buttons ?? []) button.className = button.id === chosen.id ? RULE_IN_FORCE_ICON : RULE_AT_REST_ICON;
    state.rule = chosen.rule;
    await recolour(state);
  }

  /** The layer-list buttons, made once for the run: a later map's layer list shows the same ones. */
  async function buttonsOf(state: SideState<S, E>): Promise<ActionButton[]> {
    if (state.buttons) return state.buttons;
    const ActionButtonClass = await MapPlatform.Support.Actions.ActionButtonConstructor();
    state.buttons = state.declared.actions.map((action) => {
      const button = new ActionButtonClass({
        id: action.id,
        title: localize(action.title),
        className: action.rule === state.rule ? RULE_IN_FORCE_ICON : RULE_AT_REST_ICON,
      }) as ActionButton & { action?: () => unknown };
      button.action = () => trigger(state, action);
      return button;
    });
    return state.buttons;
  }

  /** Binds one layer to its list for the map; answers what ends the binding and the watch. */
  async function fill(state: SideState<S, E>, host: MapHost): Promise<() => void> {
    const layer = await state.awaiter;
    if (hasMapEnded(host.map)) return () => undefined;
    state.rule = state.declared.initial;
    state.generation += 1;
    state.layer = layer;
    // Named now, when the labels have arrived.
    layer.title = localize(state.declared.titleKey);
    // Asked once per layer, so the graphics are made without a platform load each.
    const [Color, GraphicClass] = await Promise.all([loadColorClass(), MapPlatform.GraphicConstructor()]);
    const unbind = bindArrayToGraphics(state.filter.run(), layer.graphics, (sample) => makeGraphic(state, GraphicClass, Color, toRaw(sample) as S), true);
    let reloading = false;
    const watch = layer.watch('visible', async (visible: boolean) => {
      if (!visible || reloading || layer.graphics.length > 0) return;
      reloading = true;
      try {
        await state.reload();
        state.filter.run();
      } catch (error) {
        console.warn('The estimation samples could not be read; the layer asks again when it is shown empty', error);
      } finally {
        reloading = false;
      }
    });
    if (state.declared.actions.length > 0) {
      const buttons = await buttonsOf(state);
      for (const button of buttons) button.className = button.id === state.declared.actions.find((action) => action.rule === state.rule)?.id ? RULE_IN_FORCE_ICON : RULE_AT_REST_ICON;
      (layer as LayerWithActions).customActions = buttons as LayerWithActions['customActions'];
    }
    return () => {
      unbind();
      watch.remove();
    };
  }

  let endPreviousRun: (() => void) | null = null;

  /**
   * Fills the points and fields layers for the current map and puts them into the grouping layer; the kind's group
   * layer joins the map when it lacks it. Answers what the map runs when it ends: the run's bindings and watches
   * end, and the group layer leaves that map, so that destroying the map's view does not destroy the layers.
   */
  async function createEstimationLayers(given?: MapHost): Promise<() => void> {
    const host = given ?? (await MapManager.getCurrentMap());
    if (hasMapEnded(host.map)) return () => undefined;
    endPreviousRun?.();
    const endPoints = await fill(points, host);
    const endFields = await fill(fields, host);
    let ended = false;
    const endRun = () => {
      if (ended) return;
      ended = true;
      endPoints();
      endFields();
    };
    // A map that ended while the layers were bound keeps nothing, and leaves the run of the next map alone.
    if (hasMapEnded(host.map)) {
      endRun();
      return () => undefined;
    }
    endPreviousRun = endRun;
    groupingLayer = await groupingLayerAwaiter;
    if (!groupingLayer.layers.includes(points.layer!)) groupingLayer.addMany([points.layer!, fields.layer!]);
    await joinCurrentMap(await groupLayerAwaiter, host);
    return () => {
      endRun();
      leaveMap(host.map);
    };
  }

  /** Takes the group layer off a map that ends, whichever way it joined it, so that the map's end spares it. */
  function leaveMap(map: { layers: { includes(layer: unknown): boolean }; remove(layer: never): unknown }): void {
    if (group && map.layers.includes(group)) map.remove(group as never);
  }

  return {
    groupLayerId: declared.groupLayerId,
    leaveMap,
    estimationPointSymbol,
    estimationAreaSymbol,
    getFilteredEstimationPoints: (filter?: ListFilter) => points.filter.run(filter),
    getFilteredEstimationFields: (filter?: ListFilter) => fields.filter.run(filter),
    pointsLayerAwaiter: points.awaiter,
    fieldsLayerAwaiter: fields.awaiter,
    groupingLayerAwaiter,
    groupLayerAwaiter,
    get pointsLayer() {
      return points.layer;
    },
    get fieldsLayer() {
      return fields.layer;
    },
    get groupingLayer() {
      return groupingLayer;
    },
    createEstimationLayers,
    getMinMaxIndexes,
    get minMaxCalculated() {
      return minMaxCalculated;
    },
  };
}
