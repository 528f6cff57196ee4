/** A builder of further layers that the record maps run after their own, each time a map is made. */
export type LayerBuilder = () => Promise<void>;

const builders = new Map<string, LayerBuilder>();

/**
 * Where the folders whose layers join the record maps (the grape estimation layers) hand in their builders; the
 * route table fills it when it loads the crop-scouting page. A name registered again replaces its builder.
 */
export function registerLayerBuilder(name: string, builder: LayerBuilder): void {
  builders.set(name, builder);
}

/** Runs the registered builders in the order they were first registered, each awaited. */
export async function runExtraLayerBuilders(): Promise<void> {
  for (const builder of [...builders.values()]) await builder();
}
