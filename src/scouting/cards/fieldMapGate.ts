import { MapManager, type MapHost } from '@/map';

type Waiter = (host: MapHost) => void;

let fieldMap: MapHost | null = null;
let waiters: Waiter[] = [];

/**
 * The field page's map, as the record cards reach it. The manager's own readiness ends with the first map of the
 * run, which may be a crop-scouting map long gone: a card waits for the field map that registered itself here and
 * is still the current map.
 */
export const fieldMapGate = {
  /** Called by the field map once it is the manager's current map. */
  register(host: MapHost): void {
    fieldMap = host;
    const waiting = waiters;
    waiters = [];
    for (const resolve of waiting) resolve(host);
  },

  /** Called by the field map when it goes; a card tapped later waits for the next one. */
  unregister(host: MapHost): void {
    if (fieldMap?.mapView === host.mapView) fieldMap = null;
  },

  /** The field map once it has registered and while it is the current map. */
  whenCurrent(): Promise<MapHost> {
    if (fieldMap && MapManager.CurrentMap?.mapView === fieldMap.mapView) return Promise.resolve(fieldMap);
    return new Promise<MapHost>((resolve) => waiters.push(resolve));
  },
};
