// "cropsOperations:new" on the large seed (2,000 fields): what the screen computes before a person can choose (the
// offered fields by name, the crops they grow, the field options with their farm centres) and the field under the
// phone's position, read from the store's reactive records through the screen's own helpers, against a floor doing
// the same on the plain records: the lists with a Set and a Map, the position by extent checks (extents worked out
// beforehand) and the platform's contains on a polygon of each candidate's rings. Interleaved, median of the runs. Prints figures and ratios;
// never fails.
import { performance } from 'node:perf_hooks';
import { MapPlatformLoader } from '../src/map/MapPlatformLoader';
import { MapPlatform } from '../src/map/MapPlatform';
import { byLabel, centreNames, cropsGrownOn, fieldContaining, fieldOptionText, offeredFields } from '../src/operations/cropOperationChoices';
import { createAppStore, crops, cropsActions, farms, farmsActions, fields, fieldsActions, Field, sameId, storeState, type Crop } from '../src/store';
import { loadCoreData } from '../standin/seed/core';

type Ring = number[][];
type Plain = { id: number; name: string; to: unknown; cropId: number; farmCenterId: number; geometryJSON: { coordinates: Ring[] } };

/** The screen's work on the store's records may cost no more than twice the same work on plain records. */
const GOAL_RATIO = 2;
const RUNS = 15;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(2).padStart(7)} ms`;
const judged = (screen: number, floor: number) => {
  const ratio = screen / floor;
  return `screen ${ms(screen)}   floor ${ms(floor)}   ${ratio.toFixed(2)}x, goal <= ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'meets' : 'misses'}`;
};
const label = (key: string) => key.replace(/_/g, ' ');

const waitFor = async (done: () => boolean) => {
  while (!done()) await new Promise((resolve) => setTimeout(resolve, 5));
};

/** The screen's work, on the store's records. */
function screenLists() {
  const all = storeState().fields.fields as Field[];
  const offered = offeredFields(all);
  const companyCrops = byLabel(cropsGrownOn(storeState().crops.companyCrops as Crop[], offered), (crop) => crop.code, label);
  const names = centreNames(storeState().farms.farmCenters);
  const options = offered.map((field) => fieldOptionText(field, names));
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

/** The floor's extents, worked out once per field before it is timed, as the screen's are once per shape. */
function extentOf(ring: Ring): [number, number, number, number] {
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  for (const [px, py] of ring) {
    if (px < minX) minX = px;
    if (px > maxX) maxX = px;
    if (py < minY) minY = py;
    if (py > maxY) maxY = py;
  }
  return [minX, minY, maxX, maxY];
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
  const PolygonClass = await MapPlatform.Geometry.PolygonConstructor();
  const centres = new Map(seed.farmCenters.map((centre) => [centre.id, centre.name]));
  const cropIds = seed.crops.map((crop) => crop.id);

  // The phone stands in the field that comes last by name, so both searches look through every field before it.
  const target = floorLists(plain, cropIds, centres).offered.at(-1)!;
  const extents = new Map(plain.map((field) => [field.id, extentOf(field.geometryJSON.coordinates[0])]));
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
    floorFound = bare.offered.find((field) =>
      ((box) => lon >= box[0] && lon <= box[2] && lat >= box[1] && lat <= box[3])(extents.get(field.id)!) &&
      engine.contains(new PolygonClass({ rings: field.geometryJSON.coordinates, spatialReference: { wkid: 4326 } }), point as never),
    )?.id;
    floor.position.push(performance.now() - start);
  }

  const offered = screenLists().offered.length;
  console.log(`"cropsOperations:new", large seed: ${plain.length} fields, ${offered} offered, ${store.crops.companyCrops.length} crops (median of ${RUNS} runs)`);
  console.log('  screen: the store\'s reactive records through the screen\'s helpers; position: extent checks, then the platform\'s contains on the shapes that pass');
  console.log('  floor:  the plain records with a Set and a Map; position: extent checks on the rings, then contains on a polygon of them');
  console.log(`  lists     ${judged(median(screen.lists), median(floor.lists))}`);
  console.log(`  position  ${judged(median(screen.position), median(floor.position))}`);
  console.log(`  field found: screen ${String(found)}, floor ${String(floorFound)}${sameId(found, target.id) ? '' : ' (the screen found another field!)'}`);
}
