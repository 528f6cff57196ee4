import { MapManager, hasMapEnded } from '@/map';
import { runExtraLayerBuilders } from './extraLayerBuilders';
import {
  createFieldsLayer,
  createPestsAndDiseasesLayer,
  createPhenologyLayer,
  createScoutingLayers,
  createTrapsLayer,
  type LayerTarget,
} from './recordLayers';

const recordBuilders = [createFieldsLayer, createScoutingLayers, createTrapsLayer, createPhenologyLayer, createPestsAndDiseasesLayer];

/**
 * Every layer of a record map, in order, on the map given (else the current one): the five record builders, then
 * (unless left out, as the field map does) the registered ones. A failure stops there, and so does the end of that
 * map: nothing more is built on a map whose screen has gone.
 */
export async function createRecordLayers(given?: LayerTarget, withRegisteredBuilders = true): Promise<void> {
  const target = given ?? { host: await MapManager.getCurrentMap() };
  for (const build of recordBuilders) {
    if (hasMapEnded(target.host.map)) return;
    await build(target);
  }
  if (withRegisteredBuilders && !hasMapEnded(target.host.map)) await runExtraLayerBuilders(target.host);
}
