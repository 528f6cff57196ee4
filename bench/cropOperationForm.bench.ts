// "cropsOperations:new" on the large seed (2,000 fields): what the screen computes before a person can choose (the
// offered fields by name, the crops they grow, the field options with their farm centres) and the field under the
// phone's position, read from the store's reactive records through the screen's own helpers, against a floor doing
// the same on the plain records with extent checks. Interleaved, median of the runs. Prints figures; never fails.
import { performance } from 'node:perf_hooks';
import { MapPlatformLoader } from '../src/map/MapPlatformLoader';
import { MapPlatform } from '../src/map/MapPlatform';
import { byLabel, fieldContaining, offeredFields } from '../src/operations/cropOperationChoices';
import { createAppStore, crops, cropsActions, farms, farmsActions, farmsGetters, fields, fieldsActions, Field, sameId, storeState, type Crop } from '../src/store';
import { loadCoreData } from '../standin/seed/core';

type Ring = number[][];
type Plain = { id: number; name: string; to: unknown; cropId: number; farmCenterId: number; geometryJSON: { coordinates: Ring[] } };

/** Screen figures on this machine; a phone is several times slower, and the screen should open within 100 ms there. */
const GOAL_LISTS_MS = 25;
const GOAL_POSITION_MS = 25;
const RUNS = 15;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2).padStart(7)} ms`;
const verdict = (value: number, goal: number) => `${ms(value)}  goal ${goal} ms  ${value <= goal ? 'meets' : 'misses'}`;
const label = (key: string) => key.replace(/_/g, ' ');

const waitFor = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
};

/** The screen's work, on the store's records. */
function screenLists() {
  const all = storeState().fields.fields as Field[];
  const offered = offeredFields(all);
  const grown = (storeState().crops.companyCrops as Crop[]).filter((crop) => offered.some((field) => field.cropId === crop.id));
  const companyCrops = byLabel(grown, (crop) => crop.code, label);
  const options = offered.map((field) => `${field.name} (${farmsGetters.farmCenter(field.farmCenterId)?.name ?? ''})`);
  return { offered, companyCrops, options };
}

/** The floor: the same lists from the plain records, with a Set and a Map. */
function floorLists(plain: Plain[], cropIds: number[], centres: Map<number, string>) {
  const offered = plain.filter((field) => !field.to).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const grown = new Set(offered.map((field) => field.cropId));
  const companyCrops = cropIds.filter((id) => grown.has(id)).sort();
  const options = offered.map((field) => `${field.name} (${centres.get(field.farmCenterId) ?? ''})`);
  return { offered, companyCrops, options };
}

function inExtent(ring: Ring, [x, y]: [number, number]): boolean {
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  for (const [px, py] of ring) {
    if (px < minX) minX = px;
    if (px > maxX) maxX = px;
    if (py < minY) minY = py;
    if (py > maxY) maxY = py;
  }
  return x >= minX && x <= maxX && y >= minY && y <= maxY;
}

export async function run(): Promise<void> {
  MapPlatformLoader.initialize({});
  const seed = loadCoreData({ seed: 'large' });
  const orgId = seed.organizations[0].id;
  const plain = JSON.parse(JSON.stringify(seed.fields.filter((field) => field.organizationId === orgId))) as Plain[];

  createAppStore({ fields, crops, farms });
  new Field();
  await waitFor(() => Field.polygonConstructor !== null);
  const store = storeState();
  await fieldsActions.setFields(plain);
  await cropsActions.setCropsByOrganization(seed.crops);
  await farmsActions.setFarmCenters(seed.farmCenters);
  const engine = await MapPlatform.Geometry.geometryEngine();
  const centres = new Map(seed.farmCenters.map((centre) => [centre.id, centre.name]));
  const cropIds = seed.crops.map((crop) => crop.id);

  // The phone stands in the field that comes last by name, so both searches look through every field before it.
  const target = floorLists(plain, cropIds, centres).offered.at(-1)!;
  const [lon, lat] = (seed.fields.find((field) => field.id === target.id)!.centroidJSON as { coordinates: [number, number] }).coordinates;
  const point = await MapPlatform.Geometry.Point({ type: 'point', longitude: lon, latitude: lat } as never);

  const screen = { lists: [] as number[], position: [] as number[] };
  const floor = { lists: [] as number[], position: [] as number[] };
  let found: unknown = null;
  let floorFound: unknown = null;
  for (let i = 0; i < RUNS; i++) {
    let start = performance.now();
    const lists = screenLists();
    screen.lists.push(performance.now() - start);
    start = performance.now();
    found = fieldContaining(lists.offered, [lon, lat], point, (shape, at) => engine.contains(shape as never, at as never))?.id;
    screen.position.push(performance.now() - start);

    start = performance.now();
    const bare = floorLists(plain, cropIds, centres);
    floor.lists.push(performance.now() - start);
    start = performance.now();
    floorFound = bare.offered.find((field) => inExtent(field.geometryJSON.coordinates[0], [lon, lat]))?.id;
    floor.position.push(performance.now() - start);
  }

  const offered = screenLists().offered.length;
  console.log(`"cropsOperations:new", large seed: ${plain.length} fields, ${offered} offered, ${store.crops.companyCrops.length} crops (median of ${RUNS} runs)`);
  console.log('  screen: the store\'s reactive records through the screen\'s helpers; position: extent checks, then the platform\'s contains on the shapes that pass');
  console.log('  floor:  the plain records with a Set and a Map; position: extent checks on the rings');
  console.log(`  lists     screen ${verdict(median(screen.lists), GOAL_LISTS_MS)}   floor ${ms(median(floor.lists))}   (${(median(screen.lists) / median(floor.lists)).toFixed(1)}x)`);
  console.log(`  position  screen ${verdict(median(screen.position), GOAL_POSITION_MS)}   floor ${ms(median(floor.position))}   (${(median(screen.position) / median(floor.position)).toFixed(1)}x)`);
  console.log(`  field found: screen ${String(found)}, floor ${String(floorFound)}${sameId(found, target.id) ? '' : ' (the screen found another field!)'}`);
}
