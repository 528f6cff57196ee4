import Collection from '@arcgis/core/core/Collection';
import Point from '@arcgis/core/geometry/Point';
import type Graphic from '@arcgis/core/Graphic';
import type Layer from '@arcgis/core/layers/Layer';
import type PlatformMap from '@arcgis/core/Map';
import type MapView from '@arcgis/core/views/MapView';
import { Deferred } from '@/data/Deferred';
import type { MapHost } from '../MapManager';

type Handler = (event: any) => void;

/** A tap as the view reports it, recording whether its default handling was stopped. */
export function fakeTap(x = 10, y = 20) {
  return {
    x,
    y,
    mapPoint: new Point({ x: 1000, y: 2000, spatialReference: { wkid: 102100 } }),
    stopped: false,
    stopPropagation() {
      this.stopped = true;
    },
  };
}

export const graphicHit = (graphic: Graphic) => ({ type: 'graphic' as const, graphic });

/**
 * The parts of a 2D map view the manager uses: events, popup, hit test (answered by the test), navigation
 * (recorded), its own graphics and layer views (created by the test).
 */
export class FakeMapView {
  readonly handlers = new Map<string, Handler[]>();
  readonly popup = {
    visible: false,
    close() {
      this.visible = false;
    },
  };
  readonly graphics = new Collection<Graphic>();
  readonly allLayerViews = new Collection<{ layer: Layer }>();
  readonly hitTests: Array<{ point: { x: number; y: number }; answer: Deferred<{ results: unknown[] }> }> = [];
  readonly navigations: Array<{ target: unknown; options: unknown }> = [];
  readonly ui = { added: [] as Array<{ widget: unknown; position: unknown }>, add: (widget: unknown, position: unknown) => this.ui.added.push({ widget, position }) };
  /** False while the test lets the view glide; `settle` ends the glide as the platform reports it. */
  stationary = true;
  destroyed = false;
  center = new Point({ x: 1113194.9, y: 5621521.5, spatialReference: { wkid: 102100 } });

  on(name: string, handler: Handler) {
    const list = this.handlers.get(name) ?? [];
    list.push(handler);
    this.handlers.set(name, list);
    return { remove: () => list.splice(list.indexOf(handler), 1) };
  }

  emit(name: string, event: unknown): void {
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(event);
  }

  hitTest(point: { x: number; y: number }) {
    const answer = new Deferred<{ results: unknown[] }>();
    this.hitTests.push({ point: { x: point.x, y: point.y }, answer });
    return answer.promise;
  }

  watch(name: string, handler: (value: unknown) => void) {
    return this.on(`watch:${name}`, handler);
  }

  settle(): void {
    this.stationary = true;
    this.emit('watch:stationary', true);
  }

  goTo(target: unknown, options?: unknown) {
    this.navigations.push({ target, options });
    return Promise.resolve();
  }

  /** The platform's layer-view creation, as it announces it. */
  createLayerView(layer: Layer): void {
    const layerView = { layer };
    this.allLayerViews.add(layerView);
    this.emit('layerview-create', { layer, layerView });
  }

  whenLayerView(layer: Layer) {
    const existing = this.allLayerViews.find((layerView) => layerView.layer === layer);
    if (existing) return Promise.resolve(existing);
    return new Promise((resolve) => this.on('layerview-create', (event) => event.layer === layer && resolve(event.layerView)));
  }

  /** A map screen over this view, as `MapManager.setCurrentMap` takes it. */
  asHost(map: PlatformMap): MapHost {
    return { map, mapView: this.asMapView() };
  }

  asMapView(): MapView {
    return this as unknown as MapView;
  }
}
