import { MapManager } from '@/map';
import { onMapEnd } from './mapLifetime';

/**
 * A builder of further layers that the record maps run after their own, each time a map is made. It may answer
 * what ends its work on that map, which then runs when the map ends.
 */
export type LayerBuilder = () => Promise<(() => void) | void>;

const builders = new Map<string, LayerBuilder>();

/**
 * Where the folders whose layers join the record maps (the grape estimation layers) hand in their builders; the
 * route table fills it when it loads the crop-scouting page. A name registered again replaces its builder.
 */
export function registerLayerBuilder(name: string, builder: LayerBuilder): void {
  builders.set(name, builder);
}

/** Runs the registered builders in the order they were first registered, each awaited, on the current map. */
export async function runExtraLayerBuilders(): Promise<void> {
  for (const builder of [...builders.values()]) {
    const host = await MapManager.getCurrentMap();
    const ending = await builder();
    if (typeof ending === 'function') onMapEnd(host.map, ending);
  }
}
