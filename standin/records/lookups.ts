/**
 * The fixed lookup tables of the monitoring, trap and crop-operation areas, with the label texts of their
 * codes. Crop ids are those of the core seed (1 durum wheat, 2 soft wheat, 3 barley, 4 maize, 5 sunflower,
 * 6 tobacco, 7 grape, 8 olive, 9 alfalfa, 10 sorghum, 11 rapeseed, 12 tomato).
 */

export interface Texts { en: string; it: string }

/**
 * Filled while the module loads, by the label calls further down, and keyed by the same codes that
 * the tables carry. The tables hold codes only, so a reader gets the shown text by looking the
 * code up here. The type promises a value for every string, but a code that was never registered
 * gives undefined.
 */
export const labelTexts: Record<string, Texts> = {};
/**
 * Returns the key it was given, so a table entry can register its texts and set its code in one
 * expression. All areas share one key space: a second call with the same key replaces the earlier
 * texts without notice, so a new code must not reuse a key that means something else. It is a
 * const, so it has to stay above the first top-level call.
 */
const label = (key: string, en: string, it: string) => { labelTexts[key] = { en, it }; return key; };

/**
 * The literal types from "as const" are why imagery.ts widens a list of these ids to number[]
 * before calling includes with a plain number. The ids are also stored in the species and stage
 * tables below and compared with a field's cropId, so changing one moves those rows to another
 * crop.
 */
export const CROP = { durumWheat: 1, softWheat: 2, barley: 3, maize: 4, sunflower: 5, tobacco: 6, grape: 7, olive: 8, alfalfa: 9, sorghum: 10, rapeseed: 11, tomato: 12 } as const;

// ---- target species ------------------------------------------------------------------------------

export interface TargetSpecies {
  /**
   * Written by hand in the rows, not taken from their position, so rows can be reordered without
   * changing ids.
   */
  id: number;
  /**
   * A key into labelTexts, not text to show. It does not identify a species row: "yellow_rust"
   * stands on ids 15, 18 and 19, once for each of three cereals.
   */
  name: string;
  scientificName: string;
  /** The code of the species' pest-or-disease type: "fungus", "insect", "arachnid" and so on. */
  typeId: string | null;
  /**
   * Null where the row is tied to no single crop, as for wild_oat and redroot_pigweed. A species
   * that matters to several crops has one row per crop instead of a list.
   */
  cropId: number | null;
  /**
   * Null on every row built in this module.
   */
  organizationId: number | null;
  /** Watched by traps. */
  trap: boolean;
}

/**
 * Each key must match the second column of speciesRows exactly. Both sides are plain strings, so
 * the compiler does not notice a row whose name has no entry here; its label would simply be
 * absent from labelTexts.
 */
const speciesNames: Record<string, Texts> = {
  grapevine_moth: { en: 'European grapevine moth', it: 'Tignoletta della vite' },
  american_grapevine_leafhopper: { en: 'American grapevine leafhopper', it: 'Scafoideo' },
  downy_mildew: { en: 'Downy mildew', it: 'Peronospora' },
  powdery_mildew: { en: 'Powdery mildew', it: 'Oidio' },
  grey_mould: { en: 'Grey mould', it: 'Muffa grigia' },
  olive_fruit_fly: { en: 'Olive fruit fly', it: 'Mosca dell\'olivo' },
  olive_moth: { en: 'Olive moth', it: 'Tignola dell\'olivo' },
  olive_peacock_spot: { en: 'Olive peacock spot', it: 'Occhio di pavone' },
  cotton_bollworm: { en: 'Cotton bollworm', it: 'Nottua del pomodoro' },
  blue_mould: { en: 'Blue mould', it: 'Peronospora del tabacco' },
  green_peach_aphid: { en: 'Green peach aphid', it: 'Afide verde del pesco' },
  european_corn_borer: { en: 'European corn borer', it: 'Piralide del mais' },
  western_corn_rootworm: { en: 'Western corn rootworm', it: 'Diabrotica' },
  septoria_leaf_blotch: { en: 'Septoria leaf blotch', it: 'Septoriosi' },
  yellow_rust: { en: 'Yellow rust', it: 'Ruggine gialla' },
  bird_cherry_oat_aphid: { en: 'Bird cherry-oat aphid', it: 'Afide del frumento' },
  sunflower_downy_mildew: { en: 'Sunflower downy mildew', it: 'Peronospora del girasole' },
  wild_oat: { en: 'Wild oat', it: 'Avena selvatica' },
  redroot_pigweed: { en: 'Redroot pigweed', it: 'Amaranto comune' },
  european_red_mite: { en: 'European red mite', it: 'Ragnetto rosso' },
  olive_knot: { en: 'Olive knot', it: 'Rogna dell\'olivo' },
  grapevine_leafroll: { en: 'Grapevine leafroll', it: 'Accartocciamento fogliare della vite' },
};
// Registers the names once per species and not once per row, because several rows can share a
// name. The rows therefore carry the bare key and make no label call of their own.
for (const [key, texts] of Object.entries(speciesNames)) label(key, texts.en, texts.it);

// id, name, scientific name, type code, crop, trap
const speciesRows: [number, string, string, string | null, number | null, boolean][] = [
  [1, 'grapevine_moth', 'Lobesia botrana', 'insect', CROP.grape, true],
  [2, 'american_grapevine_leafhopper', 'Scaphoideus titanus', null, CROP.grape, true],
  [3, 'downy_mildew', 'Plasmopara viticola', 'fungus', CROP.grape, false],
  [4, 'powdery_mildew', 'Erysiphe necator', 'fungus', CROP.grape, false],
  [5, 'grey_mould', 'Botrytis cinerea', 'fungus', CROP.grape, false],
  [6, 'olive_fruit_fly', 'Bactrocera oleae', 'insect', CROP.olive, true],
  [7, 'olive_moth', 'Prays oleae', null, CROP.olive, true],
  [8, 'olive_peacock_spot', 'Venturia oleaginea', 'fungus', CROP.olive, false],
  [9, 'cotton_bollworm', 'Helicoverpa armigera', null, CROP.tobacco, true],
  [10, 'blue_mould', 'Peronospora tabacina', 'fungus', CROP.tobacco, false],
  [11, 'green_peach_aphid', 'Myzus persicae', 'insect', CROP.tobacco, false],
  [12, 'european_corn_borer', 'Ostrinia nubilalis', 'insect', CROP.maize, true],
  [13, 'western_corn_rootworm', 'Diabrotica virgifera virgifera', 'insect', CROP.maize, true],
  [14, 'septoria_leaf_blotch', 'Zymoseptoria tritici', 'fungus', CROP.durumWheat, false],
  [15, 'yellow_rust', 'Puccinia striiformis', 'fungus', CROP.durumWheat, false],
  [16, 'bird_cherry_oat_aphid', 'Rhopalosiphum padi', 'insect', CROP.durumWheat, false],
  [17, 'septoria_leaf_blotch', 'Zymoseptoria tritici', 'fungus', CROP.softWheat, false],
  [18, 'yellow_rust', 'Puccinia striiformis', 'fungus', CROP.softWheat, false],
  [19, 'yellow_rust', 'Puccinia striiformis', 'fungus', CROP.barley, false],
  [20, 'sunflower_downy_mildew', 'Plasmopara halstedii', 'fungus', CROP.sunflower, false],
  [21, 'green_peach_aphid', 'Myzus persicae', 'insect', CROP.tomato, false],
  [22, 'wild_oat', 'Avena fatua', null, null, false],
  [23, 'redroot_pigweed', 'Amaranthus retroflexus', null, null, false],
  // Added last, so that the ids above stay as they were.
  [24, 'european_red_mite', 'Panonychus ulmi', 'arachnid', CROP.grape, false],
  [25, 'olive_knot', 'Pseudomonas savastanoi', 'bacterium', CROP.olive, false],
  [26, 'grapevine_leafroll', 'Grapevine leafroll-associated virus 3', 'virus', CROP.grape, false],
];

/**
 * Turns the positional rows into objects. The name and the scientific name are neighbouring
 * strings, so swapping them in a row still compiles. For example, the row starting with 6 becomes
 * id 6, name "olive_fruit_fly", cropId 8 and trap true.
 */
export const targetSpecies: TargetSpecies[] = speciesRows.map(([id, name, scientificName, typeId, cropId, trap]) => ({
  id, name, scientificName, typeId, cropId, organizationId: null, trap,
}));

// ---- trap types ----------------------------------------------------------------------------------

export const trapTypes = [
  { id: 1, code: label('delta_trap', 'Delta trap', 'Trappola delta') },
  { id: 2, code: label('funnel_trap', 'Funnel trap', 'Trappola a imbuto') },
  { id: 3, code: label('yellow_sticky_trap', 'Yellow sticky trap', 'Trappola cromotropica gialla') },
  { id: 4, code: label('mcphail_trap', 'McPhail trap', 'Trappola McPhail') },
];

// ---- BBCH scales ----------------------------------------------------------------------------------

export interface BbchItem {
  /**
   * Given by the order of building, see allItems. The exported list has gaps in it, so an id must
   * not be used as an index into the list.
   */
  id: number;
  /** The BBCH code times 100. */
  bbch: number;
  /**
   * A label key such as "bbch_grape_09"; the readable text is in labelTexts.
   */
  description: string;
  cropId: number | null;
  /**
   * Null means the item serves the crop as a whole. Only the white grape items below set it.
   */
  varietyGroupId: number | null;
  /**
   * This member and the two after it are null on every item built here.
   */
  cropUseId: number | null;
  mulching: boolean | null;
  irrigationSystemId: string | null;
}

/**
 * The whole BBCH code, not yet multiplied by 100, then the English and the Italian text without
 * the code in front.
 */
type Stage = [number, string, string];
/**
 * The order in this table decides the item ids, and each family name becomes part of its label
 * keys. Adding a stage or a crop to an existing scale shifts the ids of all items built after it:
 * one more cereal stage would move everything from maize onwards by four, because that scale
 * serves four crops. New items that must leave ids alone belong after the loops, as the white
 * grape ones do.
 */
const scales: Record<string, { crops: number[]; stages: Stage[] }> = {
  cereal: {
    crops: [CROP.durumWheat, CROP.softWheat, CROP.barley, CROP.sorghum],
    stages: [
      [0, 'Dry seed', 'Seme secco'], [10, 'First leaf through coleoptile', 'Prima foglia fuori dal coleottile'],
      [13, 'Three leaves unfolded', 'Tre foglie distese'], [21, 'Beginning of tillering', 'Inizio accestimento'],
      [30, 'Beginning of stem elongation', 'Inizio levata'], [32, 'Second node detectable', 'Secondo nodo percettibile'],
      [39, 'Flag leaf fully unrolled', 'Foglia a bandiera distesa'], [51, 'Beginning of heading', 'Inizio spigatura'],
      [61, 'Beginning of flowering', 'Inizio fioritura'], [71, 'Watery ripe', 'Maturazione lattea iniziale'],
      [85, 'Soft dough', 'Maturazione cerosa'], [89, 'Fully ripe', 'Maturazione piena'],
    ],
  },
  maize: {
    crops: [CROP.maize],
    stages: [
      [0, 'Dry seed', 'Seme secco'], [9, 'Emergence', 'Emergenza'], [14, 'Four leaves unfolded', 'Quattro foglie distese'],
      [18, 'Eight leaves unfolded', 'Otto foglie distese'], [32, 'Second node detectable', 'Secondo nodo percettibile'],
      [51, 'Tassel emergence', 'Emissione del pennacchio'], [63, 'Silk emergence', 'Emissione delle sete'],
      [75, 'Milk ripe', 'Maturazione lattea'], [85, 'Dough stage', 'Maturazione cerosa'], [89, 'Fully ripe', 'Maturazione fisiologica'],
    ],
  },
  dicot: {
    crops: [CROP.sunflower, CROP.alfalfa, CROP.rapeseed, CROP.tomato],
    stages: [
      [0, 'Dry seed', 'Seme secco'], [9, 'Emergence', 'Emergenza'], [12, 'Two true leaves', 'Due foglie vere'],
      [16, 'Six leaves unfolded', 'Sei foglie distese'], [31, 'Beginning of stem elongation', 'Inizio allungamento dello stelo'],
      [51, 'Flower buds visible', 'Bottoni fiorali visibili'], [61, 'Beginning of flowering', 'Inizio fioritura'],
      [65, 'Full flowering', 'Piena fioritura'], [75, 'Fruits half developed', 'Frutti a metà sviluppo'],
      [85, 'Advanced ripening', 'Maturazione avanzata'], [89, 'Fully ripe', 'Piena maturazione'],
    ],
  },
  tobacco: {
    crops: [CROP.tobacco],
    stages: [
      [0, 'Dry seed', 'Seme secco'], [12, 'Transplant with two leaves', 'Trapianto con due foglie'],
      [16, 'Six leaves unfolded', 'Sei foglie distese'], [19, 'Nine or more leaves', 'Nove o più foglie'],
      [33, 'Rosette opening, stem elongating', 'Apertura della rosetta'], [51, 'Inflorescence visible', 'Infiorescenza visibile'],
      [61, 'Beginning of flowering', 'Inizio fioritura'], [65, 'Full flowering, topping', 'Piena fioritura, cimatura'],
      [81, 'Lower leaves ripening', 'Maturazione delle foglie basali'], [89, 'Upper leaves ripe', 'Maturazione delle foglie apicali'],
    ],
  },
  grape: {
    crops: [CROP.grape],
    stages: [
      [0, 'Winter dormancy', 'Riposo invernale'], [5, 'Wool stage', 'Gemma cotonosa'], [9, 'Bud break', 'Germogliamento'],
      [13, 'Three leaves unfolded', 'Tre foglie distese'], [53, 'Inflorescences clearly visible', 'Grappoli visibili'],
      [57, 'Flowers separating', 'Bottoni fiorali separati'], [61, 'Beginning of flowering', 'Inizio fioritura'],
      [65, 'Full flowering', 'Piena fioritura'], [71, 'Fruit set', 'Allegagione'], [75, 'Berries pea-sized', 'Acino grano di pisello'],
      [79, 'Bunch closure', 'Chiusura del grappolo'], [81, 'Beginning of ripening (veraison)', 'Invaiatura'],
      [89, 'Berries ripe for harvest', 'Maturazione per la vendemmia'], [93, 'Beginning of leaf fall', 'Inizio caduta delle foglie'],
    ],
  },
  olive: {
    crops: [CROP.olive],
    stages: [
      [0, 'Winter dormancy', 'Riposo vegetativo'], [1, 'Beginning of bud swelling', 'Inizio ingrossamento gemme'],
      [15, 'Leaves expanding', 'Foglie in espansione'], [51, 'Inflorescence buds swelling', 'Mignolatura'],
      [55, 'Flower buds swelling', 'Bottoni fiorali ingrossati'], [61, 'Beginning of flowering', 'Inizio fioritura'],
      [65, 'Full flowering', 'Piena fioritura'], [69, 'Fruit set', 'Allegagione'], [75, 'Fruit at half size', 'Frutto a metà sviluppo'],
      [79, 'Fruit final size', 'Frutto a dimensione finale'], [81, 'Beginning of colouring', 'Inizio invaiatura'],
      [89, 'Harvest ripeness', 'Maturazione per la raccolta'],
    ],
  },
};

/** Sorghum keeps no scale: the one demo crop whose fields have no stage to choose. */
export const CROP_WITHOUT_BBCH = CROP.sorghum;
/** The white wine grapes' variety group, which has ripening stages of its own. */
export const WHITE_GRAPES_GROUP = 72;

/**
 * Holds the sorghum items too, and its length supplies the next id. It must only be appended to
 * while ids are being handed out; removing an entry in between would give the same id twice.
 */
const allItems: BbchItem[] = [];
// String keys like these are visited in the order they are written, so the ids come out the same
// on every load.
for (const [family, scale] of Object.entries(scales)) {
  for (const [code, en, it] of scale.stages) {
    // One label is registered per stage and shared by all crops of the scale. The family in the
    // key keeps equal codes apart: 51 is the beginning of heading for cereals but tassel emergence
    // for maize. Padding gives two digits, so maize code 9 yields the key "bbch_maize_09" and the
    // text "09 Emergence".
    const description = label(`bbch_${family}_${String(code).padStart(2, '0')}`, `${String(code).padStart(2, '0')} ${en}`, `${String(code).padStart(2, '0')} ${it}`);
    // Crops vary fastest, so ids interleave them: cereal code 0 takes ids 1 to 4 for durum wheat,
    // soft wheat, barley and sorghum, and code 10 takes ids 5 to 8.
    for (const cropId of scale.crops) {
      // The id is worked out before the push, so the first item gets 1. With the present scales,
      // the last olive item gets 138. Code 61 is stored as 6100.
      allItems.push({
        id: allItems.length + 1, bbch: code * 100, description, cropId,
        varietyGroupId: null, cropUseId: null, mulching: null, irrigationSystemId: null,
      });
    }
  }
}

// The grape scale for white wine grapes, whose berries turn translucent rather than coloured; added last, so the
// ids above stay as they were.
const whiteGrapeStages: Stage[] = [
  ...scales.grape.stages.filter(([code]) => code < 81),
  [81, 'Beginning of ripening: berries turn translucent', 'Invaiatura: acini traslucidi'],
  [85, 'Softening of berries', 'Rammollimento degli acini'],
  [89, 'Berries ripe for harvest', 'Maturazione per la vendemmia'],
  [93, 'Beginning of leaf fall', 'Inizio caduta delle foglie'],
];
// Runs after the main loop, so these items take the ids that follow the olive ones, starting at
// 139.
for (const [code, en, it] of whiteGrapeStages) {
  // Must be padded the same way as in the loop above, because the keys built from it for the early
  // stages have to match the ones registered there.
  const shown = String(code).padStart(2, '0');
  // Stages below 81 are copied from the grape scale, so their keys already exist and are reused
  // without a new label. From 81 on the keys carry "white", since code 81 has a different text
  // here and registering it under the grape key would change the label of the ordinary grape item
  // as well.
  const description = code < 81 ? `bbch_grape_${shown}` : label(`bbch_grape_white_${shown}`, `${shown} ${en}`, `${shown} ${it}`);
  // The crop is still grape, so a filter on cropId alone returns these items together with the
  // ordinary grape ones. Callers wanting one set must look at varietyGroupId too.
  allItems.push({
    id: allItems.length + 1, bbch: code * 100, description, cropId: CROP.grape,
    varietyGroupId: WHITE_GRAPES_GROUP, cropUseId: null, mulching: null, irrigationSystemId: null,
  });
}

// Sorghum's items are left out with their ids, so that every other item keeps its own.
export const bbchItems: BbchItem[] = allItems.filter((item) => item.cropId !== CROP_WITHOUT_BBCH);

/** The items a seeded field's observation may carry: its variety group's own where it has any, else its crop's. */
export function bbchItemsOfField(field: { cropId: number; varietyGroupId?: number | null }): BbchItem[] {
  // Empty for a sorghum field, because bbchItems holds none of that crop; the function then
  // returns an empty list, which callers must expect.
  const ofCrop = bbchItems.filter((item) => item.cropId === field.cropId);
  // Items with a null group never count as a group match, so a field whose own group is null or
  // absent goes on to the crop-wide items.
  const ofGroup = ofCrop.filter((item) => item.varietyGroupId !== null && item.varietyGroupId === field.varietyGroupId);
  // A group's items replace the crop's and are not merged with them. A grape field of group 72
  // gets the 15 white grape stages; a grape field of another group, or of none, gets the 14
  // ordinary ones, with the white grape items filtered out.
  return ofGroup.length > 0 ? ofGroup : ofCrop.filter((item) => item.varietyGroupId === null);
}

// ---- crop operations -----------------------------------------------------------------------------

export const events = [
  { id: 1, code: 'sowing_and_transplanting' },
  { id: 2, code: 'tillage_and_other_soil_operations' },
  { id: 3, code: 'fertilisation' },
  { id: 4, code: 'treatments' },
  { id: 5, code: 'irrigation' },
  { id: 6, code: 'canopy_management' },
  { id: 7, code: 'soil_management' },
  { id: 8, code: 'harvesting' },
  { id: 9, code: 'other_operations' },
];
// These calls register the texts for the codes in the events table, so each key has to be spelled
// as it is there. The table's ids are what operationRows and productCategories refer to, by bare
// number, so renumbering an event means changing those rows as well.
label('sowing_and_transplanting', 'Sowing and transplanting', 'Semina e trapianto');
label('tillage_and_other_soil_operations', 'Tillage and other soil operations', 'Lavorazioni del terreno');
label('fertilisation', 'Fertilisation', 'Concimazione');
label('treatments', 'Treatments', 'Trattamenti');
// No operation row and no product category points to this event, id 5. Fertilisation and
// treatments have product categories but no operation rows, so code that lists an event's
// operations must cope with an empty result.
label('irrigation', 'Irrigation', 'Irrigazione');
label('canopy_management', 'Canopy management', 'Gestione della chioma');
label('soil_management', 'Soil management', 'Gestione del suolo');
label('harvesting', 'Harvesting', 'Raccolta');
label('other_operations', 'Other operations', 'Altre operazioni');

/**
 * The id is the only member that identifies an operation. The code "grass_sowing" occurs twice
 * under event 7, once with the flag "tessaly" and once with "grapes". A null featureFlag marks an
 * operation that carries no crop flag.
 */
export interface EventOperation { id: number; code: string; eventId: number; featureFlag: string | null }

// event id, code, crop flag, English, Italian
const operationRows: [number, string, string | null, string, string][] = [
  [1, 'direct_sowing', null, 'Direct sowing', 'Semina su sodo'], [1, 'conventional_sowing', null, 'Conventional sowing', 'Semina convenzionale'],
  [1, 'transplanting', null, 'Transplanting', 'Trapianto'], [1, 'tobacco_transplanting', 'tobacco', 'Tobacco transplanting', 'Trapianto del tabacco'],
  [2, 'ploughing', null, 'Ploughing', 'Aratura'], [2, 'harrowing', null, 'Harrowing', 'Erpicatura'],
  [2, 'subsoiling', null, 'Subsoiling', 'Ripuntatura'], [2, 'rolling', null, 'Rolling', 'Rullatura'],
  [6, 'winter_pruning', null, 'Winter pruning', 'Potatura invernale'], [6, 'green_pruning', 'grapes', 'Green pruning', 'Potatura verde'],
  [6, 'leaf_removal', 'grapes', 'Leaf removal', 'Sfogliatura'], [6, 'bunch_thinning', 'grapes', 'Bunch thinning', 'Diradamento dei grappoli'],
  [6, 'olive_pruning', 'tessaly', 'Olive pruning', 'Potatura dell\'olivo'], [6, 'suckers_removal', 'tessaly', 'Suckers removal', 'Spollonatura'],
  [6, 'topping', 'tobacco', 'Topping', 'Cimatura'], [6, 'plant_thinning', 'tobacco', 'Plant thinning', 'Diradamento delle piante'],
  [7, 'mowing_grass_cover', null, 'Mowing of the grass cover', 'Trinciatura dell\'inerbimento'],
  [7, 'weeding', null, 'Mechanical weeding', 'Sarchiatura'], [7, 'cover_crop_sowing', 'grapes', 'Cover crop sowing', 'Semina del sovescio'],
  [7, 'ridging', 'tobacco', 'Ridging', 'Rincalzatura'],
  [8, 'combine_harvest', null, 'Combine harvest', 'Mietitrebbiatura'], [8, 'manual_harvest', null, 'Manual harvest', 'Raccolta manuale'],
  [8, 'mechanical_grape_harvest', 'grapes', 'Mechanical grape harvest', 'Vendemmia meccanica'],
  [8, 'olive_shaking', 'tessaly', 'Olive harvest by shaker', 'Raccolta con scuotitore'],
  [8, 'leaf_priming', 'tobacco', 'Leaf priming', 'Raccolta delle foglie'],
  [9, 'soil_sampling', null, 'Soil sampling', 'Campionamento del suolo'], [9, 'stone_removal', null, 'Stone removal', 'Spietramento'],
  [9, 'trellis_maintenance', 'grapes', 'Trellis maintenance', 'Manutenzione della spalliera'],
  [9, 'pruning_residue_shredding', 'tessaly', 'Pruning residue shredding', 'Trinciatura dei residui di potatura'],
  [7, 'grass_sowing', 'tessaly', 'Grass sowing', 'Semina dell\'inerbimento'], [7, 'grass_sowing', 'grapes', 'Grass sowing', 'Semina dell\'inerbimento'],
  [7, 'cultivation', 'tobacco', 'Inter-row cultivation', 'Sarchiatura interfilare'], [7, 'grass_cutting', 'tobacco', 'Grass cutting', 'Sfalcio dell\'erba'],
  [7, 'sowing_cover_crop', 'tobacco', 'Sowing of a cover crop', 'Semina di una coltura di copertura'],
  [7, 'green_manure_tilling', 'tobacco', 'Green manure tilling', 'Interramento del sovescio'],
  [9, 'thinning_plants', 'tessaly', 'Olive tree thinning', 'Diradamento degli olivi'], [9, 'thinning_bunches', 'grapes', 'Bunch thinning', 'Diradamento dei grappoli'],
  // Added last, so that the ids above stay as they were.
  [1, 'precision_drilling', null, 'Precision drilling', 'Semina di precisione'],
];
/**
 * Ids come from the position in operationRows, starting at 1, so inserting, removing or reordering
 * rows renumbers the operations behind them. This is why "precision_drilling" stands at the end
 * with id 38, although it belongs to event 1.
 */
export const eventOperations: EventOperation[] = operationRows.map(([eventId, code, featureFlag, en, it], i) => {
  // Registering is a side effect of the mapping. For the repeated code "grass_sowing" the second
  // call overwrites the first, which changes nothing as long as both rows have the same texts;
  // giving them different ones would show the later text for both.
  label(code, en, it);
  return { id: i + 1, code, eventId, featureFlag };
});

/**
 * Ties a kind of product to the event it is used in: 3 for the fertilisers, 4 for the treatments.
 */
export interface ProductCategory { id: number; code: string; eventId: number }
/**
 * Unlike the operations, these ids are written out, so a row's place in the list does not matter.
 * The label calls run as the array is built and hand back the code.
 */
export const productCategories: ProductCategory[] = [
  { id: 1, code: label('mineral_fertiliser', 'Mineral fertiliser', 'Concime minerale'), eventId: 3 },
  { id: 2, code: label('organic_fertiliser', 'Organic fertiliser', 'Concime organico'), eventId: 3 },
  { id: 3, code: label('foliar_fertiliser', 'Foliar fertiliser', 'Concime fogliare'), eventId: 3 },
  { id: 4, code: label('fungicide', 'Fungicide', 'Fungicida'), eventId: 4 },
  { id: 5, code: label('insecticide', 'Insecticide', 'Insetticida'), eventId: 4 },
  { id: 6, code: label('herbicide', 'Herbicide', 'Erbicida'), eventId: 4 },
  { id: 7, code: label('acaricide', 'Acaricide', 'Acaricida'), eventId: 4 },
  { id: 8, code: label('various', 'Various', 'Vari'), eventId: 4 },
  { id: 9, code: label('molluscicide', 'Molluscicide', 'Molluschicida'), eventId: 4 },
  { id: 10, code: label('nematocide', 'Nematocide', 'Nematocida'), eventId: 4 },
];

// The sowing form keys the crop's cycle lengths on these codes.
export const earlinessVarieties = [
  { id: 1, code: label('early', 'Early', 'Precoce') },
  { id: 2, code: label('medium', 'Medium', 'Media') },
  { id: 3, code: label('late', 'Late', 'Tardiva') },
];
