/** What was started on each map (bindings, popups, watches, layers), to end with the map. */
const endings = new WeakMap<object, Array<() => void>>();
/** Maps whose end has begun: nothing more is built on them. */
const ended = new WeakSet<object>();

function runEnding(ending: () => void): void {
  try {
    ending();
  } catch (error) {
    console.warn('Ending a map layer failed; the others still end', error);
  }
}

/** Whether the map's screen has begun to end it; a builder that finds it so builds nothing more on it. */
export function hasMapEnded(map: object): boolean {
  return ended.has(map);
}

/**
 * Keeps an operation to run when the map ends. Given for a map that has ended already (its builder finished after
 * the screen went), it runs at once, so that nothing made for that map outlives it.
 */
export function onMapEnd(map: object, ending: () => void): void {
  if (ended.has(map)) {
    runEnding(ending);
    return;
  }
  const list = endings.get(map) ?? [];
  list.push(ending);
  endings.set(map, list);
}

/** Settles when the map ends: a wait for something on that map gives up then. */
export function whenMapEnds(map: object): Promise<void> {
  return new Promise((resolve) => onMapEnd(map, resolve));
}

/** Marks the map as ended, so that builders still running stop, without yet ending what they made. */
export function beginMapEnd(map: object): void {
  ended.add(map);
}

/** Ends the map: marks it ended and runs, newest first, everything started on it. */
export function endMap(map: object): void {
  ended.add(map);
  const list = endings.get(map) ?? [];
  endings.delete(map);
  for (const ending of list.reverse()) runEnding(ending);
}
