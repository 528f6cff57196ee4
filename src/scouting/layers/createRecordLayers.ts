import { runExtraLayerBuilders } from './extraLayerBuilders';
import { createFieldsLayer, createPestsAndDiseasesLayer, createPhenologyLayer, createScoutingLayers, createTrapsLayer } from './recordLayers';

/**
 * Every layer of a record map, in order: the five record builders, then (unless left out, as the field map does)
 * the registered ones. A failure stops there.
 */
export async function createRecordLayers(withRegisteredBuilders = true): Promise<void> {
  await createFieldsLayer();
  await createScoutingLayers();
  await createTrapsLayer();
  await createPhenologyLayer();
  await createPestsAndDiseasesLayer();
  if (withRegisteredBuilders) await runExtraLayerBuilders();
}
