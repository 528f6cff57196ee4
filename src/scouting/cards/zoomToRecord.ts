import { MapManager, MapPlatform, type Geometry, type Graphic, type Polygon } from '@/map';
import { menuActions, menuGetters, type Field } from '@/store';
import { fieldMapGate } from './fieldMapGate';
import { fieldHighlightSymbol, highlightPointSymbol } from '../layers/symbols';

/** What a card hands over to point its record out on the field map. */
export interface ZoomTarget {
  /** The record's layer, left shown with the fields. */
  layerId: string;
  /** The layer whose drawing the zoom waits for. */
  waitLayerId: string;
  geometry: Geometry | null | undefined;
  field: Field | null | undefined;
  /** Keeps the halo in the card kind's class-wide member. */
  keepHalo: (halo: Graphic) => void;
}

let latestZoom = 0;

const isPolygon = (geometry: Geometry): geometry is Polygon => geometry.type === 'polygon';

/**
 * Switches the field page to its map and points the record out: its layer alone with the fields, a halo on the
 * record and the field's outline, the view on the field. A newer zoom supersedes a running one, whose graphics
 * are taken off again, so two quick taps leave one halo.
 */
export async function zoomToRecord(target: ZoomTarget): Promise<void> {
  const run = ++latestZoom;
  const placed: Graphic[] = [];
  const superseded = async () => {
    if (run === latestZoom) return false;
    for (const graphic of placed) await MapManager.removeGraphic(graphic);
    return true;
  };

  const mapItem = menuGetters.getMapMenuItem();
  if (mapItem) await menuActions.setCurrentBottomMenuItem(mapItem);
  await fieldMapGate.whenCurrent();
  if (await superseded()) return;
  await MapManager.WaitLayerReady(target.waitLayerId);
  if (await superseded()) return;
  await MapManager.HideAllLayersBut(target.layerId, 'FieldsLayer');
  await MapManager.clearMapFromGraphics();
  if (await superseded()) return;

  const geometry = target.geometry;
  if (geometry) {
    // A marker cannot be drawn on an area: the halo of a field sample goes on the field's centre.
    const haloAt = isPolygon(geometry) ? geometry.centroid : geometry;
    const halo = await MapPlatform.Graphic({ geometry: haloAt, symbol: highlightPointSymbol } as __esri.GraphicProperties);
    target.keepHalo(halo);
    placed.push(halo);
    await MapManager.showGraphic(halo);
    if (await superseded()) return;
  }

  const fieldGeometry = target.field?.geometryESRI();
  if (!fieldGeometry) return;
  placed.push(await MapManager.highlightsGeometry(fieldGeometry, fieldHighlightSymbol, true));
  if (await superseded()) return;
  await MapManager.goToGeometry(fieldGeometry);
}
