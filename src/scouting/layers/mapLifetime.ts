import { beginMapEnd, endMap, onMapEnd } from '@/map';

export { onMapEnd };

/** What runs at the end of every map: layers that outlive their map leave it (see registerMapEnding). */
const everyMapEndings = new Map<string, (map: object) => void>();

/**
 * For layers that live as long as the app and may join any map, also one that no builder ran on: a map's view
 * destroys every layer still in the map, so the ending takes them off first. A name registered again replaces it.
 */
export function registerMapEnding(name: string, ending: (map: object) => void): void {
  everyMapEndings.set(name, ending);
}

/**
 * The layers that outlive their map leave it: a map screen runs it before it destroys its view. From here on the
 * map counts as ended, so a builder still running adds nothing to it.
 */
export function releaseSharedLayers(map: object): void {
  beginMapEnd(map);
  runSharedEndings(map);
}

function runSharedEndings(map: object): void {
  for (const ending of everyMapEndings.values()) {
    try {
      ending(map);
    } catch (error) {
      console.warn('A layer could not leave its map; the others still do', error);
    }
  }
}

/**
 * Ends every binding, popup and watch the layers started on the map: the map screen runs it before it destroys its
 * view. Without it an old binding keeps following the shared lists and takes the records' graphics from the next map.
 * Whatever a builder still running makes for this map afterwards ends as soon as it is made.
 */
export function endMapLayers(map: object): void {
  endMap(map);
  runSharedEndings(map);
}
