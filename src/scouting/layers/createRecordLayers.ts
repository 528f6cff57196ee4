import { runExtraLayerBuilders } from './extraLayerBuilders';
import { createFieldsLayer, createPestsAndDiseasesLayer, createPhenologyLayer, createScoutingLayers, createTrapsLayer } from './recordLayers';

/** Every layer of a record map, in order: the five record builders, then the registered ones. A failure stops there. */
export async function createRecordLayers(): Promise<void> {
  await createFieldsLayer();
  await createScoutingLayers();
  await createTrapsLayer();
  await createPhenologyLayer();
  await createPestsAndDiseasesLayer();
  await runExtraLayerBuilders();
}
