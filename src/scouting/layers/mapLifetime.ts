/** What the layers started on each map (bindings, popups, watches), ended with the map. */
const endings = new WeakMap<object, Array<() => void>>();
/** What runs at the end of every map: layers that outlive their map leave it (see registerMapEnding). */
const everyMapEndings = new Map<string, (map: object) => void>();

/**
 * For layers that live as long as the app and may join any map, also one that no builder ran on: a map's view
 * destroys every layer still in the map, so the ending takes them off first. A name registered again replaces it.
 */
export function registerMapEnding(name: string, ending: (map: object) => void): void {
  everyMapEndings.set(name, ending);
}

/** The layers that outlive their map leave it: a map screen runs it before it destroys its view. */
export function releaseSharedLayers(map: object): void {
  for (const ending of everyMapEndings.values()) {
    try {
      ending(map);
    } catch (error) {
      console.warn('A layer could not leave its map; the others still do', error);
    }
  }
}

/** Keeps an operation to run when the map's screen is destroyed. */
export function onMapEnd(map: object, ending: () => void): void {
  const list = endings.get(map) ?? [];
  list.push(ending);
  endings.set(map, list);
}

/**
 * Ends every binding, popup and watch the layers started on the map: the map screen runs it before it destroys its
 * view. Without it an old binding keeps following the shared lists and takes the records' graphics from the next map.
 */
export function endMapLayers(map: object): void {
  const list = [...[...everyMapEndings.values()].map((ending) => () => ending(map)), ...(endings.get(map) ?? [])];
  endings.delete(map);
  for (const ending of list.reverse()) {
    try {
      ending();
    } catch (error) {
      console.warn('Ending a map layer failed; the others still end', error);
    }
  }
}
