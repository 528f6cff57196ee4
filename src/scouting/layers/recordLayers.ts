import type { Component } from 'vue';
import { localize } from '@/app';
import { ServiceCatalog } from '@/data/catalog';
import {
  MapManager,
  MapPlatform,
  bindArrayToGraphics,
  type Graphic,
  type GraphicsLayer,
  type MapHost,
  type LayerPopupTemplate,
  type PopupComponent,
  type PopupTitle,
  type SymbolDescription,
} from '@/map';
import {
  intensityLevelOf,
  phenologyGetters,
  storeState,
  type CropDamage, type Field, type Id, type Issue, type PestAndDisease, type PhenologyObservation, type SoilAnalysis, type Trap } from '@/store';
import {
  getFilteredCropDamages,
  getFilteredFields,
  getFilteredIssues,
  getFilteredPestsAndDiseases,
  getFilteredPhenologyObservations,
  getFilteredSoilAnalyses,
  getFilteredTraps,
} from '../filters/recordFilters';
import { CropDamagePopup } from '../popups/CropDamagePopup';
import { FieldPopup } from '../popups/FieldPopup';
import { IssuePopup } from '../popups/IssuePopup';
import { PestDiseasePopup } from '../popups/PestDiseasePopup';
import { PhenologyPopup } from '../popups/PhenologyPopup';
import { SoilAnalysisPopup } from '../popups/SoilAnalysisPopup';
import { TrapPopup } from '../popups/TrapPopup';
import { onMapEnd } from './mapLifetime';
// With the layers, the record forms get their filters and marker symbols.
import './formHooks';
import { bbchColor, intensityColor, presenceColor, soilTypeColor, trapColor } from './recordColors';
import {
  copySymbol,
  cropDamageSymbol,
  fieldSymbol,
  issueSolvedSymbol,
  issueUnresolvedSymbol,
  pestDiseaseSymbol,
  phenologySymbol,
  soilAnalysisSymbol,
  trapSymbol,
} from './symbols';

type Placed = { readonly id: Id; geometryESRI(): unknown };

/** One row of the layer table: everything a record layer differs in. */
interface RecordLayerDeclaration<T extends Placed> {
  id: string;
  title: string;
  visible: boolean;
  /** Runs the kind's filter with the shared filter; answers its result list. */
  list(): T[];
  symbol(record: T): SymbolDescription;
  type: string;
  attributes?(record: T): Record<string, unknown>;
  popup: Component;
  /** The popup's record input. */
  input: string;
  /** Formed when the graphic is made, in the language current then. */
  title_(record: T): PopupTitle;
}

const label = (key: string) => () => localize(key);

/** Answers of `read` kept until the current task ends, so a batch of graphics asks once per key. */
function keptForTask<K, V>(read: (key: K) => V): (key: K) => V {
  let kept: Map<K, V> | null = null;
  return (key) => {
    if (!kept) {
      kept = new Map();
      queueMicrotask(() => (kept = null));
    }
    if (!kept.has(key)) kept.set(key, read(key));
    return kept.get(key) as V;
  };
}

const stageColorsOfCrop = keptForTask((cropId: Id | null | undefined) => phenologyGetters.bbchItemsColorsByCrop(cropId));

const layerKinds = {
  fields: {
    id: 'FieldsLayer',
    title: 'Fields',
    visible: true,
    list: () => getFilteredFields(),
    symbol: () => copySymbol(fieldSymbol),
    type: 'field',
    attributes: (field) => ({ name: field.name }),
    popup: FieldPopup,
    input: 'field',
    title_: (field) => [{ text: String(field.name ?? ''), bold: true }],
  } satisfies RecordLayerDeclaration<Field>,
  issues: {
    id: 'IssuesLayer',
    title: 'Issues',
    visible: false,
    list: () => getFilteredIssues(),
    symbol: (issue) => copySymbol(issue.solved === true ? issueSolvedSymbol : issueUnresolvedSymbol),
    type: 'issue',
    popup: IssuePopup,
    input: 'issue',
    title_: label('issue'),
  } satisfies RecordLayerDeclaration<Issue>,
  soilAnalyses: {
    id: 'SoilAnalysisLayer',
    title: 'Soil analysis',
    visible: false,
    list: () => getFilteredSoilAnalyses(),
    symbol: (analysis) => copySymbol(soilAnalysisSymbol, soilTypeColor(analysis.soilType)),
    type: 'soilAnalysis',
    popup: SoilAnalysisPopup,
    input: 'soilAnalysis',
    title_: label('soil_analysis'),
  } satisfies RecordLayerDeclaration<SoilAnalysis>,
  cropDamages: {
    id: 'CropsDamagesLayer',
    title: 'Crops damages',
    visible: false,
    list: () => getFilteredCropDamages(),
    symbol: (damage) => copySymbol(cropDamageSymbol, intensityColor(intensityOfDamage(damage))),
    type: 'cropDamage',
    popup: CropDamagePopup,
    input: 'cropDamage',
    title_: label('crop_damage'),
  } satisfies RecordLayerDeclaration<CropDamage>,
  traps: {
    id: 'TrapsLayer',
    title: 'Traps',
    visible: false,
    list: () => getFilteredTraps(),
    symbol: (trap) => copySymbol(trapSymbol, trapColor(trap)),
    type: 'trap',
    popup: TrapPopup,
    input: 'trap',
    title_: (trap) => [localize('trap'), ':', '\u00a0', ' ', { text: String(trap.name ?? ''), bold: true }],
  } satisfies RecordLayerDeclaration<Trap>,
  phenology: {
    id: 'PhenologyLayer',
    title: 'Phenology',
    visible: false,
    list: () => getFilteredPhenologyObservations(),
    symbol: (observation) => copySymbol(phenologySymbol, bbchColor(stageColorsOfCrop(observation.cropId), observation.bbchValue)),
    type: 'phenologyObservation',
    popup: PhenologyPopup,
    input: 'observation',
    title_: label('phenology'),
  } satisfies RecordLayerDeclaration<PhenologyObservation>,
  pestsAndDiseases: {
    id: 'PestsAndDiseasesLayer',
    title: 'Pests and Diseases',
    visible: false,
    list: () => getFilteredPestsAndDiseases(),
    symbol: (report) => copySymbol(pestDiseaseSymbol, presenceColor(report.presence)),
    type: 'pestDisease',
    popup: PestDiseasePopup,
    input: 'pestDisease',
    title_: label('pests_and_diseases'),
  } satisfies RecordLayerDeclaration<PestAndDisease>,
};

/** The layer ids by which the other screens show and hide the record layers. */
export const RecordLayerIds = Object.freeze({
  FieldsLayer: layerKinds.fields.id,
  IssuesLayer: layerKinds.issues.id,
  SoilAnalysisLayer: layerKinds.soilAnalyses.id,
  CropsDamagesLayer: layerKinds.cropDamages.id,
  TrapsLayer: layerKinds.traps.id,
  PhenologyLayer: layerKinds.phenology.id,
  PestsAndDiseasesLayer: layerKinds.pestsAndDiseases.id,
});

/** The damage's level by the one intensity rule; no intensity counts as 0, as in the filters. */
const intensityOfDamage = (damage: CropDamage) => intensityLevelOf(storeState().monitoringDomains?.intensityLevel, damage.intensity ?? 0);

/** The popup component of a layer, unmounted with its map. */
function createPopup<T extends Placed>(layerKind: RecordLayerDeclaration<T>, host: MapHost): PopupComponent {
  const popup = MapManager.CreatePopupTemplate(layerKind.popup);
  onMapEnd(host.map, () => popup.unmount());
  return popup;
}

/** What a layer makes its graphics with: the platform's graphic class and its popup template, made once per layer. */
interface GraphicMaker<T> {
  Graphic: typeof Graphic;
  popups: LayerPopupTemplate<T>;
}

async function graphicMaker<T extends Placed>(layerKind: RecordLayerDeclaration<T>, popup: PopupComponent): Promise<GraphicMaker<T>> {
  const [GraphicClass, PopupTemplateClass] = await Promise.all([MapPlatform.GraphicConstructor(), MapPlatform.PopupTemplateConstructor()]);
  const popups = MapManager.LayerPopupTemplate(PopupTemplateClass, popup, (shared, record: T) => {
    shared.props[layerKind.input] = record;
  });
  return { Graphic: GraphicClass, popups };
}

function createGraphic<T extends Placed>(maker: GraphicMaker<T>, layerKind: RecordLayerDeclaration<T>, record: T): Graphic {
  return new maker.Graphic({
    geometry: (record.geometryESRI() ?? undefined) as __esri.GeometryProperties | undefined,
    attributes: { type: layerKind.type, id: record.id, ...layerKind.attributes?.(record) },
    symbol: layerKind.symbol(record) as unknown as __esri.SymbolProperties,
    popupTemplate: maker.popups.show(record.id, layerKind.title_(record), record),
  });
}

type LayerSetup = (layer: GraphicsLayer) => void;

/**
 * A hidden (or shown) graphics layer bound to the kind's result list, added on top of the current map. `setup` runs
 * before the layer joins the map: the layer list reads a layer's actions when it lists it.
 */
async function createLayer<T extends Placed>(layerKind: RecordLayerDeclaration<T>, popup: PopupComponent, host: MapHost, setup?: LayerSetup): Promise<GraphicsLayer> {
  const layer = await MapPlatform.Layers.GraphicsLayer({ id: layerKind.id, title: layerKind.title, visible: layerKind.visible });
  (layer as GraphicsLayer & { name: string }).name = layerKind.id;
  setup?.(layer);
  const maker = await graphicMaker(layerKind, popup);
  const unbind = bindArrayToGraphics(layerKind.list(), layer.graphics, (record) => createGraphic(maker, layerKind, record), true);
  onMapEnd(host.map, unbind);
  await MapManager.addLayer(layer);
  return layer;
}

async function buildLayer<T extends Placed>(layerKind: RecordLayerDeclaration<T>, setup?: LayerSetup): Promise<GraphicsLayer> {
  await MapManager.WaitMapReady();
  const host = await MapManager.getCurrentMap();
  return createLayer(layerKind, createPopup(layerKind, host), host, setup);
}

export async function createFieldsLayer(): Promise<void> {
  await buildLayer(layerKinds.fields, (layer) => {
    (layer as GraphicsLayer & { legendEnabled: boolean }).legendEnabled = false;
    MapManager.addCustomActionToLayer(layer, 'full-extent', 'fullExtent', 'esri-icon-zoom-out-fixed', () =>
      MapManager.goToLayer(layerKinds.fields.id, false),
    );
  });
}

/** Issues, soil analyses and crop damages: the three popups first, then the three layers. */
export async function createScoutingLayers(): Promise<void> {
  await MapManager.WaitMapReady();
  const host = await MapManager.getCurrentMap();
  const kinds = [layerKinds.issues, layerKinds.soilAnalyses, layerKinds.cropDamages] as RecordLayerDeclaration<Placed>[];
  const popups = kinds.map((layerKind) => createPopup(layerKind, host));
  for (const [i, layerKind] of kinds.entries()) await createLayer(layerKind, popups[i], host);
}

export async function createTrapsLayer(): Promise<void> {
  await buildLayer(layerKinds.traps);
}

/** Shown while it holds nothing, the layer reads the observations again (a failed read is asked again next time). */
export async function createPhenologyLayer(): Promise<void> {
  const layer = await buildLayer(layerKinds.phenology);
  const host = await MapManager.getCurrentMap();
  let reloading = false;
  const reloadWhenEmpty = async (visible: boolean) => {
    if (!visible || reloading || layer.graphics.length > 0) return;
    reloading = true;
    try {
      await ServiceCatalog.PhenologyService.GetObservations();
      getFilteredPhenologyObservations();
    } catch (error) {
      console.warn('The phenology observations could not be read; the layer asks again when it is shown empty', error);
    } finally {
      reloading = false;
    }
  };
  const watch = layer.watch('visible', (visible: boolean) => void reloadWhenEmpty(visible));
  onMapEnd(host.map, () => watch.remove());
}

export async function createPestsAndDiseasesLayer(): Promise<void> {
  await buildLayer(layerKinds.pestsAndDiseases);
}
