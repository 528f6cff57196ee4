import { beforeAll, describe, expect, it, vi } from 'vitest';
import EsriMap from '@arcgis/core/Map';
import GraphicsLayer from '@arcgis/core/layers/GraphicsLayer';
import { MapManager, type MapHost } from '@/map';
import { FakeMapView } from '@/map/__fixtures__/FakeMapView';
import { fieldsGetters } from '@/store';
import { mountOn, scoutingStore, startMapPlatform } from './__fixtures__/scoutingStore';
import { storeRecords } from './__fixtures__/cardRecords';
import { fieldMapGate } from './fieldMapGate';
import IssueItem from './IssueItem';
import yieldQuantityEstimationItem from './yieldQuantityEstimationItem';

beforeAll(startMapPlatform);

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const layerIds = ['FieldsLayer', 'IssuesLayer', 'TrapsLayer', 'SentinelNDVI'];

/** A map with the record layers, all shown, whose layer views exist for the ids given. */
function fakeMap(drawn: string[]) {
  const layers = layerIds.map((id) => new GraphicsLayer({ id, visible: true }));
  const view = new FakeMapView();
  const host = { map: new EsriMap({ layers }), mapView: view.asMapView() } as MapHost;
  MapManager.setCurrentMap(host);
  for (const layer of layers) if (drawn.includes(layer.id)) view.createLayerView(layer);
  return { view, host, visible: () => layers.filter((layer) => layer.visible).map((layer) => layer.id) };
}

async function mountedCards() {
  const store = await scoutingStore();
  const state = await storeRecords(store);
  await vi.waitFor(() => expect(fieldsGetters.field(1001)?.geometryESRI()).toBeTruthy());
  const issue = await mountOn(IssueItem, '/info/field/1001', { issue: state.issues.issues[0] }, store);
  const estimation = await mountOn(yieldQuantityEstimationItem, '/info/field/1001', { estimation: state.yieldQuantityEstimations.fields[0] }, store);
  await vi.waitFor(() => expect(state.issues.issues[0].geometryESRI()).toBeTruthy());
  return { store, issue: issue.wrapper.vm as any, estimation: estimation.wrapper.vm as any };
}

const symbolSizes = (view: FakeMapView) => view.graphics.toArray().map((graphic) => (graphic.symbol as { type: string }).type);

describe('zoomTo', () => {
  it('waits for the field page\'s map, not the map registered first, then points the record out', async () => {
    const { store, issue } = await mountedCards();
    const scoutingMap = fakeMap(layerIds);
    const zoom = issue.zoomTo();
    await flush();
    expect(store.state.menu.currentBottomMenuItem?.name).toBe('map-field');
    expect(scoutingMap.view.graphics.length).toBe(0);

    const fieldMap = fakeMap(['FieldsLayer', 'IssuesLayer']);
    fieldMap.view.graphics.add(new (await import('@arcgis/core/Graphic')).default({}));
    // The field map may hand over another object around the same view than the one it made current.
    fieldMapGate.register({ ...fieldMap.host });
    await zoom;
    expect(fieldMap.visible()).toEqual(['FieldsLayer', 'IssuesLayer']);
    // The earlier graphic went; the halo and the field's outline are drawn; the view went to the field twice.
    expect(symbolSizes(fieldMap.view)).toEqual(['simple-marker', 'simple-fill']);
    expect(IssueItem.issueToHighlight).toBe(fieldMap.view.graphics.getItemAt(0));
    expect(fieldMap.view.navigations).toHaveLength(2);
    expect(scoutingMap.view.graphics.length).toBe(0);
    fieldMapGate.unregister(fieldMap.host);
  });

  it('leaves one halo after two quick taps, the later one\'s', async () => {
    const { issue, estimation } = await mountedCards();
    const fieldMap = fakeMap(['IssuesLayer']);
    fieldMapGate.register(fieldMap.host);
    // The estimation card waits for the fields layer, which its own group layer would never replace on a field map.
    const first = estimation.zoomTo();
    const second = issue.zoomTo();
    await flush();
    fieldMap.view.createLayerView(fieldMap.host.map.layers.find((layer) => layer.id === 'FieldsLayer')!);
    await Promise.all([first, second]);
    expect(symbolSizes(fieldMap.view)).toEqual(['simple-marker', 'simple-fill']);
    expect(fieldMap.view.graphics.getItemAt(0)).toBe(IssueItem.issueToHighlight);

    await estimation.zoomTo();
    const halo = fieldMap.view.graphics.getItemAt(0)!;
    // A field sample's halo sits on its field's centre.
    expect(halo).toBe(yieldQuantityEstimationItem.estimationToHighlight);
    expect(halo.geometry.type).toBe('point');
    expect(fieldMap.visible()).toEqual(['FieldsLayer']);
    fieldMapGate.unregister(fieldMap.host);
  });
});
