/** What the layers started on each map (bindings, popups, watches), ended with the map. */
const endings = new WeakMap<object, Array<() => void>>();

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
  const list = endings.get(map) ?? [];
  endings.delete(map);
  for (const ending of list.reverse()) {
    try {
      ending();
    } catch (error) {
      console.warn('Ending a map layer failed; the others still end', error);
    }
  }
}
