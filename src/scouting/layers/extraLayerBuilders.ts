import { MapManager, hasMapEnded, onMapEnd, type MapHost } from '@/map';

/**
 * A builder of further layers that the record maps run after their own, each time a map is made, on that map. It
 * may answer what ends its work on that map, which then runs when the map ends (at once when it has ended already).
 */
export type LayerBuilder = (host: MapHost) => Promise<(() => void) | void>;

const builders = new Map<string, LayerBuilder>();

/**
 * Where the folders whose layers join the record maps (the grape estimation layers) hand in their builders; the
 * route table fills it when it loads the crop-scouting page. A name registered again replaces its builder.
 */
export function registerLayerBuilder(name: string, builder: LayerBuilder): void {
  builders.set(name, builder);
}

/** Runs the registered builders in the order they were first registered, each awaited, on the map given. */
export async function runExtraLayerBuilders(given?: MapHost): Promise<void> {
  const host = given ?? (await MapManager.getCurrentMap());
  for (const builder of [...builders.values()]) {
    if (hasMapEnded(host.map)) return;
    const ending = await builder(host);
    if (typeof ending === 'function') onMapEnd(host.map, ending);
  }
}
