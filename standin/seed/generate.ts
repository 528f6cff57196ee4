/**
 * Writes the demo seed: core.json (organisations, farms, farm centres, fields with their shapes),
 * lookups.json (crops, varieties, lookup lists) and the labels of every lookup code into labels/*.json.
 * Run again after changing the tables below: `node --import tsx standin/seed/generate.ts`.
 * Label keys that others added to the label files are kept.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fieldShape, offsetPosition, polygonAreaHa, polygonCentroid, polygonPerimeterM, round, seededRandom, type Position } from './geo';
import type { Crop, CropUse, DomainItem, Farm, FarmCenter, Field, FieldTag, IntensityLevel, Lookups, OrganisationSeed, Variety, VarietyGroup } from './core';

/**
 * The English and Italian text of one code; `mergeLabels` picks one side by language when it
 * writes a label file.
 */
type Named = { en: string; it: string };
/**
 * Shared by the whole script: `buildLookups` fills it through `label`, and `mergeLabels` reads it,
 * so the lookups have to be built before any label file is written. Keys are the bare codes with
 * no table name in front, so two tables using the same code would share one entry and the later
 * call would win.
 */
const labels: Record<string, Named> = {};
const label = (code: string, en: string, it: string) => { labels[code] = { en, it }; };

// ---- lookups -------------------------------------------------------------------------------------

const cropGroupTable: [number, string, string, string][] = [
  [1, 'cereals', 'Cereals', 'Cereali'],
  [2, 'oilseed_crops', 'Oilseed crops', 'Oleaginose'],
  [3, 'industrial_crops', 'Industrial crops', 'Colture industriali'],
  [4, 'berry_fruit', 'Berry fruit', 'Frutti a bacca'],
  [5, 'tree_crop', 'Tree crops', 'Colture arboree'],
  [6, 'forage_crops', 'Forage crops', 'Foraggere'],
  [7, 'vegetables', 'Vegetables', 'Orticole'],
];

// id, code, botanical name, group, pluriannual, cycle lengths (days), English, Italian
const cropTable: [number, string, string, number, boolean, [number, number, number] | null, string, string][] = [
  [1, 'durum_wheat', 'Triticum durum', 1, false, [200, 220, 240], 'Durum wheat', 'Frumento duro'],
  [2, 'soft_wheat', 'Triticum aestivum', 1, false, [210, 230, 250], 'Soft wheat', 'Frumento tenero'],
  [3, 'barley', 'Hordeum vulgare', 1, false, [190, 210, 230], 'Barley', 'Orzo'],
  [4, 'maize', 'Zea mays', 1, false, [110, 130, 150], 'Maize', 'Mais'],
  [5, 'sunflower', 'Helianthus annuus', 2, false, [100, 120, 140], 'Sunflower', 'Girasole'],
  [6, 'tobacco', 'Nicotiana tabacum', 3, false, [120, 140, 160], 'Tobacco', 'Tabacco'],
  [7, 'grape', 'Vitis vinifera', 4, true, null, 'Grape', 'Vite'],
  [8, 'olive', 'Olea europaea', 5, true, null, 'Olive', 'Olivo'],
  [9, 'alfalfa', 'Medicago sativa', 6, true, null, 'Alfalfa', 'Erba medica'],
  [10, 'sorghum', 'Sorghum bicolor', 1, false, [100, 115, 130], 'Sorghum', 'Sorgo'],
  [11, 'rapeseed', 'Brassica napus', 2, false, [230, 250, 270], 'Rapeseed', 'Colza'],
  [12, 'tomato', 'Solanum lycopersicum', 7, false, [90, 110, 130], 'Tomato', 'Pomodoro'],
];

/**
 * Columns: id, code, ids of the crops it applies to, English, Italian. Row order matters:
 * `history` takes the first use that lists a crop, so an earlier maize cycle gets `grain` rather
 * than `silage`, and an earlier tobacco cycle gets `flue_cured_leaf`.
 */
const cropUseTable: [number, string, number[], string, string][] = [
  [1, 'grain', [1, 2, 3, 4, 10], 'Grain', 'Granella'],
  [2, 'silage', [4, 10], 'Silage', 'Trinciato'],
  [3, 'wine_grape', [7], 'Wine grapes', 'Uva da vino'],
  [4, 'table_grape', [7], 'Table grapes', 'Uva da tavola'],
  [5, 'olive_oil', [8], 'Olive oil', 'Olio'],
  [6, 'table_olive', [8], 'Table olives', 'Olive da mensa'],
  [7, 'oilseed', [5, 11], 'Oilseed', 'Seme oleoso'],
  [8, 'flue_cured_leaf', [6], 'Flue-cured leaf', 'Foglia cura a fuoco indiretto'],
  [9, 'air_cured_leaf', [6], 'Air-cured leaf', 'Foglia cura ad aria'],
  [10, 'hay', [9], 'Hay', 'Fieno'],
  [11, 'processing_tomato', [12], 'Processing tomatoes', 'Pomodoro da industria'],
];

/**
 * Columns: id, crop id, code, English, Italian. The ids are the crop id followed by one digit (121
 * belongs to crop 12), but the code reads the crop from the second column and never derives it
 * from the id.
 */
const varietyGroupTable: [number, number, string, string, string][] = [
  [11, 1, 'early_durum_wheat', 'Early durum wheat', 'Frumento duro precoce'],
  [12, 1, 'medium_durum_wheat', 'Medium-season durum wheat', 'Frumento duro medio'],
  [21, 2, 'bread_wheat', 'Bread wheat', 'Frumento panificabile'],
  [41, 4, 'maize_fao_500', 'Maize FAO class 500', 'Mais classe FAO 500'],
  [42, 4, 'maize_fao_600', 'Maize FAO class 600', 'Mais classe FAO 600'],
  [51, 5, 'high_oleic_sunflower', 'High-oleic sunflower', 'Girasole alto oleico'],
  [52, 5, 'linoleic_sunflower', 'Linoleic sunflower', 'Girasole linoleico'],
  [61, 6, 'flue_cured_tobacco', 'Flue-cured tobacco', 'Tabacco cura a fuoco indiretto'],
  [62, 6, 'air_cured_tobacco', 'Air-cured tobacco', 'Tabacco cura ad aria'],
  [71, 7, 'red_wine_grapes', 'Red wine grapes', 'Uve a bacca nera'],
  [72, 7, 'white_wine_grapes', 'White wine grapes', 'Uve a bacca bianca'],
  [81, 8, 'oil_olive_cultivars', 'Oil olive cultivars', 'Cultivar da olio'],
  [82, 8, 'olive_pollinators', 'Olive pollinators', 'Impollinatori'],
  [91, 9, 'italian_alfalfa_ecotypes', 'Italian alfalfa ecotypes', 'Ecotipi italiani di erba medica'],
  [121, 12, 'processing_tomato_types', 'Processing tomato types', 'Pomodori da industria'],
];

/**
 * Columns: id, crop id, variety group id, code, name. The group has to be one of the same crop:
 * `pendolino` has crop 8 and group 82, which `varietyGroupTable` also gives to crop 8. There is a
 * single name because it serves for both languages.
 */
const varietyTable: [number, number, number, string, string][] = [
  [101, 1, 11, 'svevo', 'Svevo'],
  [102, 1, 11, 'iride', 'Iride'],
  [103, 1, 12, 'anco_marzio', 'Anco Marzio'],
  [104, 1, 12, 'saragolla', 'Saragolla'],
  [201, 2, 21, 'bologna', 'Bologna'],
  [202, 2, 21, 'aubusson', 'Aubusson'],
  [401, 4, 41, 'maize_hybrid_fao_500', 'Hybrid FAO 500'],
  [402, 4, 42, 'maize_hybrid_fao_600', 'Hybrid FAO 600'],
  [501, 5, 51, 'high_oleic_hybrid', 'High-oleic hybrid'],
  [502, 5, 52, 'linoleic_hybrid', 'Linoleic hybrid'],
  [601, 6, 61, 'virginia_bright', 'Virginia Bright'],
  [602, 6, 62, 'burley', 'Burley'],
  [603, 6, 62, 'kentucky', 'Kentucky'],
  [701, 7, 71, 'sangiovese', 'Sangiovese'],
  [702, 7, 71, 'merlot', 'Merlot'],
  [703, 7, 71, 'cabernet_sauvignon', 'Cabernet Sauvignon'],
  [704, 7, 72, 'trebbiano_toscano', 'Trebbiano Toscano'],
  [705, 7, 72, 'grechetto', 'Grechetto'],
  [706, 7, 72, 'malvasia_bianca', 'Malvasia Bianca'],
  [801, 8, 81, 'frantoio', 'Frantoio'],
  [802, 8, 81, 'leccino', 'Leccino'],
  [803, 8, 81, 'moraiolo', 'Moraiolo'],
  [804, 8, 81, 'dolce_agogia', 'Dolce Agogia'],
  [805, 8, 82, 'pendolino', 'Pendolino'],
  [901, 9, 91, 'romagnola', 'Romagnola'],
  [902, 9, 91, 'delta', 'Delta'],
  [1201, 12, 121, 'roma_type', 'Roma type'],
];

/**
 * Code, English, Italian. There is no id column, because an item's id comes from its place in its
 * list.
 */
type DomainRow = [string, string, string];
/**
 * Ids are the 1-based positions of the rows, so a row added or moved in the middle of a list
 * renumbers those after it, while one appended at the end leaves the others alone. The keys become
 * the list names in lookups.json; they are plain strings here, so the compiler does not compare
 * them with `domainListNames`. Intensities are missing because their items also need a range and
 * come from `intensityTable`.
 */
const domainTables: Record<string, DomainRow[]> = {
  // The kinds of operation are the journal's event kinds, with their ids, so a task and an operation name one kind.
  operations: [
    ['sowing_and_transplanting', 'Sowing and transplanting', 'Semina e trapianto'],
    ['tillage_and_other_soil_operations', 'Tillage and other soil operations', 'Lavorazioni del terreno'],
    ['fertilisation', 'Fertilisation', 'Concimazione'], ['treatments', 'Treatments', 'Trattamenti'],
    ['irrigation', 'Irrigation', 'Irrigazione'], ['canopy_management', 'Canopy management', 'Gestione della chioma'],
    ['soil_management', 'Soil management', 'Gestione del suolo'], ['harvesting', 'Harvesting', 'Raccolta'],
    ['other_operations', 'Other operations', 'Altre operazioni'],
  ],
  drainages: [
    ['good_drainage', 'Good drainage', 'Drenaggio buono'], ['moderate_drainage', 'Moderate drainage', 'Drenaggio moderato'],
    ['poor_drainage', 'Poor drainage', 'Drenaggio scarso'], ['subsurface_drainage', 'Subsurface drains', 'Drenaggio sotterraneo'],
  ],
  allowirrigations: [
    ['irrigation_allowed', 'Irrigation allowed', 'Irrigazione consentita'],
    ['irrigation_not_allowed', 'Irrigation not allowed', 'Irrigazione non consentita'],
    ['emergency_irrigation_only', 'Emergency irrigation only', 'Solo irrigazione di soccorso'],
  ],
  irrigationSystems: [
    ['no_irrigation', 'No irrigation', 'Nessuna irrigazione'], ['drip_irrigation', 'Drip irrigation', 'Irrigazione a goccia'],
    ['sprinkler_irrigation', 'Sprinklers', 'Irrigazione a pioggia'], ['centre_pivot', 'Centre pivot', 'Pivot'],
    ['hose_reel', 'Hose reel', 'Rotolone'], ['furrow_irrigation', 'Furrow irrigation', 'Irrigazione per solchi'],
  ],
  landOwnerships: [
    ['owned', 'Owned', 'Proprietà'], ['rented', 'Rented', 'Affitto'],
    ['free_loan', 'Free loan', 'Comodato d\'uso'], ['sharecropping', 'Sharecropping', 'Mezzadria'],
  ],
  slopes: [
    ['flat', 'Flat', 'Pianeggiante'], ['gentle_slope', 'Gentle slope', 'Pendenza lieve'],
    ['moderate_slope', 'Moderate slope', 'Pendenza moderata'], ['steep_slope', 'Steep slope', 'Pendenza forte'],
  ],
  managementTypes: [
    ['conventional', 'Conventional', 'Convenzionale'], ['integrated', 'Integrated', 'Integrato'],
    ['organic', 'Organic', 'Biologico'], ['in_conversion_to_organic', 'In conversion to organic', 'In conversione al biologico'],
  ],
  soil: [
    ['sand', 'Sand', 'Sabbioso'], ['loamy_sand', 'Loamy sand', 'Sabbioso franco'], ['sandy_loam', 'Sandy loam', 'Franco sabbioso'],
    ['loam', 'Loam', 'Franco'], ['silty_loam', 'Silty loam', 'Franco limoso'], ['clay_loam', 'Clay loam', 'Franco argilloso'],
    ['silty_clay', 'Silty clay', 'Argilloso limoso'], ['clay', 'Clay', 'Argilloso'],
  ],
  issues: [
    ['broken_irrigation_line', 'Broken irrigation line', 'Linea irrigua rotta'], ['weed_patch', 'Weed patch', 'Chiazza di infestanti'],
    ['waterlogging', 'Waterlogging', 'Ristagno idrico'], ['wildlife_damage', 'Wildlife damage', 'Danni da fauna selvatica'],
    ['fence_damage', 'Damaged fence', 'Recinzione danneggiata'], ['nutrient_deficiency', 'Nutrient deficiency', 'Carenza nutrizionale'],
    ['uneven_emergence', 'Uneven emergence', 'Emergenza irregolare'], ['other_issue', 'Other issue', 'Altra segnalazione'],
    ['survey_marker', 'Survey marker', 'Picchetto di rilievo'],
    ['crop_damage_issue', 'Raised from a crop damage', 'Da un danno alla coltura'],
  ],
  // The types of the target species, which the treatment rows read for the product category.
  pestdiseases: [
    ['fungus', 'Fungus', 'Fungo'], ['insect', 'Insect', 'Insetto'], ['arachnid', 'Mite', 'Acaro'],
    ['molluscs', 'Molluscs', 'Molluschi'], ['nematode', 'Nematode', 'Nematode'], ['bacterium', 'Bacterium', 'Batterio'],
    ['virus', 'Virus', 'Virus'], ['other', 'Other', 'Altro'],
  ],
  abiotics: [
    ['hail', 'Hail', 'Grandine'], ['frost', 'Frost', 'Gelo'], ['drought', 'Drought', 'Siccità'], ['wind', 'Wind', 'Vento'],
    ['flooding', 'Flooding', 'Alluvione'], ['sunscald', 'Sunscald', 'Scottature'], ['heat_stress', 'Heat stress', 'Stress da calore'],
  ],
};

// The `value` of the items of these lists.
const valueGroups: Record<string, string> = { issues: 'issues', soil: 'soil', abiotics: 'abiotics' };

// Intensity levels: the code is also read as the label "domains." + code.
const intensityTable: [string, number, number, string, string][] = [
  ['absent-very-low', 0, 10, 'Absent or very low', 'Assente o molto bassa'],
  ['low', 10, 25, 'Low', 'Bassa'],
  ['mid-low', 25, 50, 'Medium-low', 'Medio-bassa'],
  ['mid-high', 50, 75, 'Medium-high', 'Medio-alta'],
  ['high', 75, 99, 'High', 'Alta'],
  ['total', 99, 100, 'Total', 'Totale'],
];

/**
 * Turns the tables above into the records of lookups.json. Each row is handled in one pass that
 * also registers its texts through `label`, so calling this function is what fills `labels`; the
 * records themselves mostly carry only codes.
 */
function buildLookups(): Lookups {
  const cropGroups = cropGroupTable.map(([id, code, en, it]) => { label(code, en, it); return { id, code }; });
  const crops: Crop[] = cropTable.map(([id, code, botanicalName, groupId, pluriannual, cycle, en, it]) => {
    label(code, en, it);
    // A crop without cycle lengths gets three nulls instead of missing keys. Maize, with [110,
    // 130, 150], becomes early 110, medium 130 and late 150; grape, with null, becomes null in all
    // three. The medium length is the one `sowingOf` and `history` calculate with.
    return {
      id, code, botanicalName, groupId, pluriannual,
      earlyCycleLength: cycle?.[0] ?? null, mediumCycleLength: cycle?.[1] ?? null, lateCycleLength: cycle?.[2] ?? null,
    };
  });
  const cropUses: CropUse[] = cropUseTable.map(([id, code, cropsId, en, it]) => { label(code, en, it); return { id, code, cropsId }; });
  const varietyGroups: VarietyGroup[] = varietyGroupTable.map(([id, cropId, code, en, it]) => {
    label(code, en, it);
    // The record's own name is the English text; the Italian one exists only as a label.
    return { id, cropId, code, name: en };
  });
  const varieties: Variety[] = varietyTable.map(([id, cropId, varietyGroupId, code, name]) => {
    // Cultivar names are not translated, so both languages get the same text.
    label(code, name, name);
    return { id, cropId, code, name, varietyGroupId };
  });
  // Keyed by plain strings because the list names come out of `Object.entries`; the cast in the
  // return statement restores the precise type.
  const domains: Record<string, DomainItem[]> = {};
  for (const [list, rows] of Object.entries(domainTables)) {
    // Position plus one gives the id: `drip_irrigation` is the second row of `irrigationSystems`
    // and gets id 2.
    domains[list] = rows.map(([code, en, it], i) => {
      label(code, en, it);
      // `isVisible` is not part of `DomainItem`, so the type is widened here. It and `value` are
      // set only for some lists, and the items of the other lists are written without these keys.
      const item: DomainItem & { isVisible?: boolean; value?: string } = { id: i + 1, code };
      // Issue types carry their visibility: the survey marker is an old type kept for old records, and issues raised
      // from crop damages take a type of their own that is never offered for a new choice.
      if (list === 'issues') item.isVisible = code !== 'survey_marker' && code !== 'crop_damage_issue';
      // The kind's group name; abiotic causes also have their labels under it ("abiotics.hail").
      if (list in valueGroups) item.value = valueGroups[list];
      if (list === 'abiotics') label(`${valueGroups[list]}.${code}`, en, it);
      return item;
    });
  }
  // The six levels cover 0 to 100 without a gap, and each starts at the number where the one
  // before it ends: 10 closes `absent-very-low` and opens `low`. Ids follow the row order, as in
  // the other lists.
  const intensities: IntensityLevel[] = intensityTable.map(([code, from, to, en, it], i) => {
    label(code, en, it);
    label(`domains.${code}`, en, it);
    return { id: i + 1, code, from, to };
  });
  // Intensities join the other lists here as one more key of `domains`. The cast is needed because
  // the lists were collected under arbitrary string keys.
  return { crops, cropGroups, cropUses, varieties, varietyGroups, domains: { ...domains, intensities } as Lookups['domains'] };
}

// ---- organisations, farms, fields ------------------------------------------------------------------

interface FieldRow {
  /**
   * More than an identifier: `buildOrganisations` also uses its remainders to vary the data. Field
   * 1005 is divisible by 5 and so rented, and, lying on the valley floor and divisible by 3, it
   * gets tag 4. Renumbering a field can therefore change its ownership, drainage and tags, as well
   * as its picture name.
   */
  id: number;
  name: string;
  /**
   * A code from `cropTable`. `cycleStart` needs an entry for it too, since the start of the
   * current cycle is read from there.
   */
  crop: string;
  /**
   * The size the shape is drawn to. The stored `area` is measured from the finished polygon, while
   * seeding material and flow rate are calculated from this figure.
   */
  hectares: number;
  /**
   * Codes from `varietyTable`. The first one decides the field's variety group: Le Cinquemiglia
   * lists `anco_marzio` before `iride` and so gets group 12, although `iride` belongs to group 11.
   * Left out, the field has an empty list and a null group.
   */
  varieties?: string[];
  /**
   * A code from `cropUseTable`; without it both `cropUseId` and `cropUse` are null.
   */
  use?: string;
  /** Row spacing and plant spacing in metres. */
  rows?: [number, number | null];
  /** A hill vineyard with a drip line kept for dry spells. */
  emergencyDrip?: boolean;
  /** An irrigated field whose system's flow rate is not on record. */
  rateUnknown?: boolean;
}

/**
 * A farm centre with the fields laid out from it. Its farm and organisation are given by the
 * nesting, and `buildOrganisations` writes their ids into the flat records.
 */
interface CentreRow {
  id: number;
  name: string;
  /**
   * Longitude first, then latitude, the order GeoJSON uses. The farm centre record splits the pair
   * into two named fields.
   */
  at: Position;
  /** Direction of the field rows, degrees from north. */
  bearing: number;
  /**
   * Decides far more than the slope: fields on a hill are drawn less elongated, olive groves there
   * get extra corners, vines there go without regular irrigation, and drainage, nitrate zone,
   * organic management and some tags follow from it.
   */
  hill: boolean;
  /**
   * The order is the order of placement, three to a row, and also the order in which random
   * numbers are drawn. An empty list is allowed and gives a centre with no fields.
   */
  fields: FieldRow[];
}

interface FarmRow { id: number; name: string; code: string; address: string; centres: CentreRow[] }

/**
 * Tags are id, name and colour. `buildOrganisations` refers to the ids as literal numbers, so
 * changing one here means changing it there too.
 */
interface OrgRow { id: number; name: string; farms: FarmRow[]; tags: [number, string, string][] }

// The upper Tiber valley around Città di Castello: arable land and tobacco on the valley floor,
// vineyards and olive groves on the hills either side.
const organisations: OrgRow[] = [
  {
    id: 17,
    name: 'Fattoria Altotevere',
    tags: [[1, 'Irrigated', '#1d7fc4'], [2, 'Organic', '#3c9a3c'], [3, 'Tobacco contract', '#b9822a'], [4, 'Near river', '#5aa9d6']],
    farms: [
      {
        id: 171, name: 'Piano del Tevere', code: 'PDT', address: 'Vocabolo Riosecco, 06012 Città di Castello (PG)',
        centres: [
          {
            id: 1711, name: 'Riosecco', at: [12.2225, 43.488], bearing: 8, hill: false,
            fields: [
              { id: 1001, name: 'Campo Lungo', crop: 'durum_wheat', hectares: 14, varieties: ['svevo'], use: 'grain', rows: [0.15, null] },
              { id: 1002, name: 'Ansa del Tevere', crop: 'maize', hectares: 22, varieties: ['maize_hybrid_fao_600'], use: 'grain', rows: [0.75, 0.2] },
              { id: 1003, name: 'Vocabolo Riosecco', crop: 'tobacco', hectares: 9.5, varieties: ['virginia_bright'], use: 'flue_cured_leaf', rows: [1.2, 0.45] },
              { id: 1004, name: 'Pioppeto', crop: 'sunflower', hectares: 6.2, varieties: ['high_oleic_hybrid'], use: 'oilseed', rows: [0.75, 0.25] },
              { id: 1005, name: 'Il Casone', crop: 'tobacco', hectares: 12, varieties: ['burley'], use: 'air_cured_leaf', rows: [1.2, 0.5] },
              { id: 1006, name: 'Cerbara Sud', crop: 'soft_wheat', hectares: 18, varieties: ['bologna'], use: 'grain', rows: [0.15, null] },
              { id: 1007, name: 'Fosso Scatorbia', crop: 'alfalfa', hectares: 4.3, varieties: ['romagnola'], use: 'hay', rows: [0.15, null] },
            ],
          },
          {
            id: 1712, name: 'Promano', at: [12.248, 43.4195], bearing: 15, hill: false,
            fields: [
              { id: 1008, name: 'Piano di Promano', crop: 'maize', hectares: 36, varieties: ['maize_hybrid_fao_500'], use: 'silage', rows: [0.75, 0.18] },
              { id: 1009, name: 'Le Cinquemiglia', crop: 'durum_wheat', hectares: 25, varieties: ['anco_marzio', 'iride'], use: 'grain', rows: [0.15, null] },
              { id: 1010, name: 'Tabaccaia', crop: 'tobacco', hectares: 7.8, varieties: ['kentucky'], use: 'air_cured_leaf', rows: [1.1, 0.5] },
              { id: 1011, name: 'Vocabolo Sasso', crop: 'barley', hectares: 3.5, use: 'grain', rows: [0.15, null] },
              { id: 1012, name: 'Fontecchio Basso', crop: 'sorghum', hectares: 11, use: 'silage', rows: [0.5, 0.1], rateUnknown: true },
              { id: 1013, name: 'Prato del Mulino', crop: 'sunflower', hectares: 16, varieties: ['linoleic_hybrid'], use: 'oilseed', rows: [0.75, 0.25] },
            ],
          },
          // A centre whose land is let out this season: it has no current field.
          { id: 1713, name: 'Casale Vecchio', at: [12.236, 43.452], bearing: 10, hill: false, fields: [] },
        ],
      },
      {
        id: 172, name: 'Colline di Lerchi', code: 'CDL', address: 'Località Lerchi, 06012 Città di Castello (PG)',
        centres: [
          {
            id: 1721, name: 'Lerchi', at: [12.28, 43.47], bearing: 40, hill: true,
            fields: [
              { id: 1014, name: 'Vigna del Poggio', crop: 'grape', hectares: 3.2, varieties: ['sangiovese', 'merlot'], use: 'wine_grape', rows: [2.5, 0.9] },
              { id: 1015, name: 'Vigna Alta', crop: 'grape', hectares: 2.1, varieties: ['trebbiano_toscano', 'grechetto'], use: 'wine_grape', rows: [2.4, 0.9] },
              { id: 1016, name: 'Uliveto San Donato', crop: 'olive', hectares: 5.4, varieties: ['frantoio', 'leccino', 'moraiolo'], use: 'olive_oil', rows: [6, 5] },
              { id: 1017, name: 'Uliveto della Pieve', crop: 'olive', hectares: 1.8, varieties: ['moraiolo'], use: 'olive_oil', rows: [6, 6] },
              { id: 1018, name: 'Seminativo Lerchi', crop: 'durum_wheat', hectares: 8.6, varieties: ['saragolla'], use: 'grain', rows: [0.15, null] },
              { id: 1019, name: 'Vigna Vecchia', crop: 'grape', hectares: 0.6, varieties: ['sangiovese'], use: 'wine_grape', rows: [2.8, null] },
            ],
          },
          {
            id: 1722, name: 'Monte Santa Maria', at: [12.182, 43.44], bearing: -20, hill: true,
            fields: [
              { id: 1020, name: 'Vigna Belvedere', crop: 'grape', hectares: 4.5, varieties: ['sangiovese'], use: 'wine_grape', rows: [2.5, 0.8], emergencyDrip: true },
              { id: 1021, name: 'Uliveto Monte', crop: 'olive', hectares: 3.8, varieties: ['dolce_agogia', 'pendolino'], use: 'olive_oil', rows: [6, 5] },
              { id: 1022, name: 'Poggio Ulivi', crop: 'olive', hectares: 0.9, varieties: ['leccino'], use: 'table_olive', rows: [5, 5] },
              { id: 1023, name: 'Campo della Chiesa', crop: 'alfalfa', hectares: 6.9, varieties: ['delta'], use: 'hay', rows: [0.15, null] },
              { id: 1024, name: 'Vigna del Colle', crop: 'grape', hectares: 2.7, varieties: ['cabernet_sauvignon', 'malvasia_bianca'], use: 'wine_grape', rows: [2.5, 0.9] },
              { id: 1025, name: 'Terrazze Lunghe', crop: 'olive', hectares: 1.2, varieties: ['frantoio'], use: 'olive_oil', rows: [5, 4] },
            ],
          },
        ],
      },
    ],
  },
  {
    // A second organisation in the Val di Chiana, so switching organisation shows other land.
    id: 4,
    name: 'Agricola Valdichiana',
    tags: [[5, 'Reclaimed land', '#8a6d3b'], [6, 'Pivot irrigated', '#1d7fc4']],
    farms: [
      {
        id: 41, name: 'Fattoria di Pozzo', code: 'FDP', address: 'Via Lauretana, 52045 Foiano della Chiana (AR)',
        centres: [
          {
            id: 411, name: 'Pozzo della Chiana', at: [11.833, 43.266], bearing: 30, hill: false,
            fields: [
              { id: 4001, name: 'Campo del Canale', crop: 'sunflower', hectares: 12, varieties: ['high_oleic_hybrid'], use: 'oilseed', rows: [0.75, 0.25] },
              { id: 4002, name: 'Bonifica Est', crop: 'durum_wheat', hectares: 20, varieties: ['svevo'], use: 'grain', rows: [0.15, null] },
              { id: 4003, name: 'Le Colmate', crop: 'maize', hectares: 15, varieties: ['maize_hybrid_fao_600'], use: 'grain', rows: [0.75, 0.2] },
            ],
          },
        ],
      },
      {
        id: 42, name: 'Podere Renzino', code: 'PRZ', address: 'Località Renzino, 52045 Foiano della Chiana (AR)',
        centres: [
          {
            id: 421, name: 'Renzino', at: [11.805, 43.245], bearing: 30, hill: false,
            fields: [
              { id: 4004, name: 'Vigna Renzino', crop: 'grape', hectares: 3.4, varieties: ['sangiovese'], use: 'wine_grape', rows: [2.5, 0.9] },
              { id: 4005, name: 'Pian di Rota', crop: 'soft_wheat', hectares: 9, varieties: ['aubusson'], use: 'grain', rows: [0.15, null] },
              { id: 4006, name: 'Orto Grande', crop: 'tomato', hectares: 2.5, varieties: ['roma_type'], use: 'processing_tomato', rows: [1.5, 0.35] },
            ],
          },
        ],
      },
    ],
  },
];

// Previous crops of the arable fields, newest first, for their history.
const rotation: Record<string, string[]> = {
  durum_wheat: ['sunflower', 'maize'], soft_wheat: ['maize', 'rapeseed'], barley: ['tobacco', 'durum_wheat'],
  maize: ['durum_wheat', 'soft_wheat'], sunflower: ['durum_wheat', 'maize'], sorghum: ['barley', 'durum_wheat'],
  tobacco: ['durum_wheat', 'tobacco'], alfalfa: ['durum_wheat', 'sunflower'], tomato: ['durum_wheat', 'maize'],
};

// Start of the current cycle by crop: winter crops sown in autumn 2026, spring crops in 2026, perennials planted years ago.
const cycleStart: Record<string, string> = {
  durum_wheat: '2026-11-12', soft_wheat: '2026-11-05', barley: '2026-10-28', rapeseed: '2026-09-20',
  maize: '2026-04-15', sunflower: '2026-04-02', sorghum: '2026-05-10', tobacco: '2026-05-06', tomato: '2026-04-28',
  alfalfa: '2024-09-18', grape: '2011-03-15', olive: '2004-11-20',
};

// Seeding material per hectare of the annual crops: kg of seed, or plants for the transplanted ones.
const seedingPerHa: Record<string, number> = {
  durum_wheat: 220, soft_wheat: 200, barley: 180, rapeseed: 5, maize: 25, sunflower: 6, sorghum: 12, tobacco: 18000, tomato: 28000,
};

// Flow rate of the irrigation systems per hectare served, l/h.
const flowPerHa: Record<string, number> = { drip_irrigation: 2500, centre_pivot: 9000, hose_reel: 6000 };

/** What the field's last sowing left on it: seeding material, the variety's earliness and the expected harvest. */
function sowingOf(crop: Crop, hectares: number, sown: string): Pick<Field, 'seedingMaterialQuantity' | 'earlinessVarietyId' | 'expectedHarvesting'> {
  // The perennial crops have no entry in `seedingPerHa`, so this is undefined for alfalfa, grape
  // and olive.
  const perHa = seedingPerHa[crop.code];
  // Without a rate there is no quantity, and without a medium cycle there is no harvest date. All
  // three keys are still returned, as nulls, because the caller spreads the result into a complete
  // field record.
  if (perHa === undefined || crop.mediumCycleLength === null) return { seedingMaterialQuantity: null, earlinessVarietyId: null, expectedHarvesting: null };
  // Start and length are both handled in UTC milliseconds (86400000 to a day), so a change to
  // summer time cannot move the date. Sunflower sown on 2026-04-02 with a medium cycle of 120 days
  // is expected on 2026-07-31.
  const harvest = new Date(Date.parse(`${sown}T00:00:00Z`) + crop.mediumCycleLength * 86400000);
  // The unit follows the crop: Pioppeto's 6.2 ha of sunflower at 6 kg/ha need 37.2 kg, while 9.5
  // ha of tobacco at 18000 per hectare need 171000 plants. The harvest falls on midnight UTC, so
  // its text ends in ".000Z", and cutting the milliseconds gives the same form as `from`.
  return {
    seedingMaterialQuantity: round(perHa * hectares, 2),
    // The medium variety, whose cycle is the crop's medium one.
    earlinessVarietyId: 2,
    expectedHarvesting: harvest.toISOString().replace('.000Z', 'Z'),
  };
}

/**
 * Flattens the nested `organisations` table into the separate lists of core.json, with parent ids
 * in place of the nesting. Names in the field rows are resolved to ids through the given lookups,
 * so these must be the ones written in the same run.
 */
function buildOrganisations(lookups: Lookups): OrganisationSeed {
  // One generator with a constant seed serves all centres in turn. Adding or removing a field
  // changes how many numbers are drawn, and so also the shapes of the fields laid out after it.
  const random = seededRandom(43462);
  const cropByCode = new Map(lookups.crops.map((c) => [c.code, c]));
  const useByCode = new Map(lookups.cropUses.map((u) => [u.code, u]));
  const varietyByCode = new Map(lookups.varieties.map((v) => [v.code, v]));
  // Finds a lookup item's id by its code, so the rules below can name codes instead of positions.
  // An unknown code throws, and since nothing is written until both builds are done, the existing
  // files stay as they were.
  const domainId = (list: keyof Lookups['domains'], code: string) => {
    const item = lookups.domains[list].find((d) => d.code === code);
    if (!item) throw new Error(`no ${code} in ${list}`);
    return item.id;
  };

  const seed: OrganisationSeed = { organizations: [], farms: [], farmCenters: [], fields: [], fieldHistory: [], tags: [] };
  for (const org of organisations) {
    // The order of the table is kept, and it matters to `loadCoreData`: the large seed adds its
    // extra fields to the first organisation in this list.
    seed.organizations.push({ id: org.id, name: org.name });
    seed.tags.push(...org.tags.map(([id, name, color]): FieldTag => ({ id, organizationId: org.id, name, color })));
    for (const farm of org.farms) {
      seed.farms.push({ id: farm.id, organizationId: org.id, name: farm.name, code: farm.code, address: farm.address } satisfies Farm);
      for (const centre of farm.centres) {
        // Pushed before the fields are laid out, so a centre without any, such as Casale Vecchio,
        // still appears in the seed.
        seed.farmCenters.push({
          id: centre.id, farmId: farm.id, organizationId: org.id, name: centre.name, longitude: centre.at[0], latitude: centre.at[1],
        } satisfies FarmCenter);
        // A centre's fields are placed together, because each position depends on the sizes of its
        // neighbours.
        for (const field of layOutCentre(centre, random)) {
          const { row, shape } = field;
          // The `!` relies on the row's code being in the table; an unknown one would stop the run
          // at `crop.pluriannual` below.
          const crop = cropByCode.get(row.crop)!;
          // The whole record is kept, not just its id, because a field stores both `cropUseId` and
          // a full `cropUse`.
          const use = row.use ? useByCode.get(row.use)! : null;
          const varieties = (row.varieties ?? []).map((code) => varietyByCode.get(code)!);
          // Follows the crop table, so alfalfa counts as perennial along with vines and olives: it
          // gets no history and, on a hill, organic management.
          const perennial = crop.pluriannual;
          // Four crops are irrigated wherever they grow, vines only off the hills: Vigna Renzino
          // is irrigated, Vigna del Poggio is not.
          const irrigated = ['maize', 'tobacco', 'tomato', 'sorghum'].includes(crop.code) || (crop.code === 'grape' && !centre.hill);
          // Maize above 20 ha gets a pivot and smaller maize a hose reel: Ansa del Tevere with 22
          // ha has the pivot, Le Colmate with 15 ha the reel. Other irrigated crops use drip.
          // Vigna Belvedere is not counted as irrigated but keeps a drip system through
          // `emergencyDrip`. Each system chosen here, apart from `no_irrigation`, needs an entry
          // in `flowPerHa` for the flow rate below.
          const system = !irrigated ? (row.emergencyDrip ? 'drip_irrigation' : 'no_irrigation')
            : crop.code === 'maize' ? (row.hectares > 20 ? 'centre_pivot' : 'hose_reel') : 'drip_irrigation';
          const tagIds: number[] = [];
          // The numbers are the tag ids from this organisation's own table. Il Casone, a tobacco
          // field on the valley floor with an id divisible by 3, ends up with tags 1, 3 and 4.
          if (org.id === 17) {
            if (irrigated) tagIds.push(1);
            if (centre.hill && perennial) tagIds.push(2);
            if (crop.code === 'tobacco') tagIds.push(3);
            if (!centre.hill && row.id % 3 === 0) tagIds.push(4);
          } else {
            // Reached by every organisation other than 17, so a third one would need a branch of
            // its own to avoid being given these tag ids.
            tagIds.push(5);
            if (crop.code === 'maize') tagIds.push(6);
          }
          // Unirrigated fields differ by position: on a hill irrigation is not allowed, on the
          // valley floor or with an emergency drip line it is for emergencies only. Valley
          // drainage is poor where the id is divisible by 4, as for 1004. The flow rate is rounded
          // to the nearest 100 l/h: Vigna Belvedere's 4.5 ha at 2500 give 11250, stored as 11300.
          // It is null without a system or with `rateUnknown`. `sowingOf` supplies exactly three
          // keys, so its spread replaces nothing set above it.
          const record: Field = {
            id: row.id,
            name: row.name,
            organizationId: org.id,
            farmId: farm.id,
            farmCenterId: centre.id,
            cropId: crop.id,
            cropUseId: use?.id ?? null,
            cropUse: use,
            varietiesIds: varieties.map((v) => v.id),
            varietyGroupId: varieties[0]?.varietyGroupId ?? null,
            from: `${cycleStart[crop.code]}T00:00:00Z`,
            to: null,
            area: round(polygonAreaHa(shape), 4),
            perimeter: round(polygonPerimeterM(shape), 1),
            geometryJSON: shape,
            centroidJSON: polygonCentroid(shape),
            drainageTypeId: domainId('drainages', centre.hill ? 'good_drainage' : row.id % 4 === 0 ? 'poor_drainage' : 'moderate_drainage'),
            allowIrrigationId: domainId('allowirrigations',
              irrigated ? 'irrigation_allowed' : centre.hill && !row.emergencyDrip ? 'irrigation_not_allowed' : 'emergency_irrigation_only'),
            irrigationSystemId: domainId('irrigationSystems', system),
            slopeId: domainId('slopes', centre.hill ? (perennial ? 'moderate_slope' : 'gentle_slope') : 'flat'),
            landOwnershipId: domainId('landOwnerships', row.id % 5 === 0 ? 'rented' : 'owned'),
            managementTypeId: domainId('managementTypes', centre.hill && perennial ? 'organic' : 'integrated'),
            mulching: crop.code === 'tomato' ? true : perennial ? false : null,
            sodSeeding: crop.code === 'grape' ? true : crop.code === 'olive' ? false : null,
            isNitrateVulnerableZone: centre.hill ? false : true,
            notes: '',
            thumbUrl: withoutThumbnail.has(row.id) ? null : `field-${row.id}.png`,
            interRow: row.rows?.[0] ?? null,
            intraRow: row.rows?.[1] ?? null,
            cycleLength: crop.mediumCycleLength,
            ...sowingOf(crop, row.hectares, cycleStart[crop.code]),
            flowRate: system === 'no_irrigation' || row.rateUnknown ? null : Math.round((flowPerHa[system] * row.hectares) / 100) * 100,
            tagIds,
          };
          seed.fields.push(record);
          // Needs the finished record, because earlier cycles are copies of it with the crop data
          // replaced. A crop without an entry in `rotation` simply gets no history.
          if (!perennial) seed.fieldHistory.push(...history(record, rotation[crop.code] ?? [], cropByCode, useByCode));
        }
      }
    }
  }
  return seed;
}

// A few fields have no picture yet, as on a real account; the others' pictures are drawn by the media routes.
const withoutThumbnail = new Set([1007, 1019, 4006]);

/** Places a centre's fields in rows of three around it, with lanes between them, turned to the centre's bearing. */
function layOutCentre(centre: CentreRow, random: () => number) {
  // Metres left free between neighbouring fields and between one row of fields and the next.
  const gap = 30;
  const placed: { row: FieldRow; shape: ReturnType<typeof fieldShape> }[] = [];
  // Sizes are settled for all fields first, because a row can only be centred and spaced once the
  // widths and lengths in it are known.
  const sizes = centre.fields.map((row) => {
    // Length divided by width: from 1.2 up to 2 on a hill, from 1.6 up to 3 on the valley floor.
    const aspect = centre.hill ? 1.2 + random() * 0.8 : 1.6 + random() * 1.4;
    // Area is width times length, and length is width times aspect, so width is the root of area
    // over aspect. For 6 ha at aspect 1.5: 60000 / 1.5 = 40000, giving 200 m by 300 m.
    const width = Math.sqrt((row.hectares * 10000) / aspect);
    return { row, aspect, width, length: width * aspect };
  });
  const perRow = 3;
  // How far the rows already placed reach from the centre, in metres along the bearing, before any
  // turning.
  let north = 0;
  const turn = (centre.bearing * Math.PI) / 180;
  // The last row may hold fewer than three: the seven fields of Riosecco make rows of 3, 3 and 1.
  // With no fields the loop does not run and the result is empty.
  for (let start = 0; start < sizes.length; start += perRow) {
    const band = sizes.slice(start, start + perRow);
    // The longest field sets the depth of the row, so the next row starts clear of all of them.
    const bandLength = Math.max(...band.map((s) => s.length));
    // Starting from minus one gap cancels the one added after the last field. Widths of 100, 120
    // and 80 give 360: 300 of field and two gaps of 30.
    const bandWidth = band.reduce((sum, s) => sum + s.width + gap, -gap);
    // The left edge of the next field; starting at minus half the row's width centres the row on
    // the farm centre.
    let east = -bandWidth / 2;
    for (const s of band) {
      const x = east + s.width / 2;
      // Shorter fields sit in the middle of the row's depth, so the midpoints of a row lie on one
      // line.
      const y = north + bandLength / 2;
      // Local offsets turned to the bearing, then to degrees.
      const e = x * Math.cos(turn) + y * Math.sin(turn);
      // Together with `e` this turns the point clockwise, as a compass bearing runs: with a
      // bearing of 90, a point 100 m ahead (x 0, y 100) lands 100 m east and 0 m north.
      const n = -x * Math.sin(turn) + y * Math.cos(turn);
      const centreOfField = offsetPosition(centre.at, e, n);
      // Olive groves on a hill get 5 or 6 corners, everything else 4. A number is drawn only for
      // those groves, so giving a hill field another crop can also alter the shapes after it.
      const corners = centre.hill && s.row.crop === 'olive' ? 5 + Math.floor(random() * 2) : 4;
      // Uses the same aspect as the size calculation, so the drawn shape matches the space kept
      // for it. The row travels with its shape so the caller can build the record from both.
      placed.push({ row: s.row, shape: fieldShape({ centre: centreOfField, hectares: s.row.hectares, aspect: s.aspect, bearing: centre.bearing, corners }, random) });
      east += s.width + gap;
    }
    north += bandLength + gap;
  }
  return placed;
}

/**
 * Builds the earlier cycles backwards in time from the start of the current one; `previous` must
 * therefore be newest first, and the result has the same order.
 */
function history(field: Field, previous: string[], crops: Map<string, Crop>, uses: Map<string, CropUse>): Field[] {
  // The start of the cycle that follows the one being built. Each step moves it back, so the
  // callback below depends on running in list order.
  let end = new Date(field.from);
  return previous.map((code) => {
    const crop = crops.get(code)!;
    // Leaves 20 days between a cycle's end and the next one's start. For Campo Lungo, sown
    // 2026-11-12, the sunflower before it ran from 2026-06-25 to 2026-10-23, and the maize before
    // that from 2026-01-26 to 2026-06-05.
    const to = new Date(end.getTime() - 20 * 86400000);
    // The length is the crop's medium cycle; 300 days stand in for a crop that has none.
    const from = new Date(to.getTime() - (crop.mediumCycleLength ?? 300) * 86400000);
    end = from;
    // The rotation names only crops, so the use is the first one in table order that accepts the
    // crop, or null if none does.
    const use = [...uses.values()].find((u) => u.cropsId.includes(crop.id)) ?? null;
    // What is not replaced here, such as the id, farm, shape and area, stays as in the current
    // field. Varieties and sowing data are emptied because they describe the current crop. A field
    // without a picture keeps null in its history too.
    return {
      ...field,
      cropId: crop.id,
      cropUseId: use?.id ?? null,
      cropUse: use,
      varietiesIds: [],
      varietyGroupId: null,
      cycleLength: crop.mediumCycleLength,
      seedingMaterialQuantity: null,
      earlinessVarietyId: null,
      expectedHarvesting: null,
      from: from.toISOString().replace('.000Z', 'Z'),
      to: to.toISOString().replace('.000Z', 'Z'),
      tagIds: [...field.tagIds],
      // Each version has a picture of its own, in the colour of its crop.
      thumbUrl: field.thumbUrl && `field-${field.id}-${from.toISOString().slice(0, 10)}.png`,
    };
  });
}

// ---- writing ------------------------------------------------------------------------------------------

const here = (name: string) => new URL(`./${name}`, import.meta.url);

/**
 * Compares with `<` instead of by locale, so the order of the keys does not depend on the language
 * settings of the machine that runs the script.
 */
function sortedObject(entries: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(entries).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
}

/**
 * Lays this run's labels over what the file already holds. Texts for codes in the tables are
 * overwritten, so they are changed in the tables and not in the file.
 */
function mergeLabels(file: string, language: 'en' | 'it') {
  let existing: Record<string, string> = {};
  // If reading or parsing fails, the merge starts from an empty object and the file then holds
  // only this run's labels.
  try { existing = JSON.parse(readFileSync(here(file), 'utf8')); } catch { /* first run */ }
  // Nothing is deleted, so the label of a code dropped from the tables stays in the file until it
  // is removed by hand.
  for (const [code, texts] of Object.entries(labels)) existing[code] = texts[language];
  // Creates the file if needed but not its folder, so `labels` must already exist beside this
  // script.
  writeFileSync(here(file), JSON.stringify(sortedObject(existing), null, 2) + '\n');
}

// Indented, with lists of numbers (positions, ids) kept on one line.
const readable = (value: unknown) =>
  JSON.stringify(value, null, 1).replace(/\[[\s\d.,-]*\]/g, (list) => list.replace(/\s+/g, '')) + '\n';

/**
 * Comes first for two reasons: it fills `labels`, and the organisations take their crop, variety
 * and lookup ids from its result.
 */
const lookups = buildLookups();
const organisationSeed = buildOrganisations(lookups);
// The first write comes only after both builds have succeeded. `loadCoreData` reads this file and
// core.json by these names and merges them into one object.
writeFileSync(here('lookups.json'), readable(lookups));
writeFileSync(here('core.json'), readable(organisationSeed));
mergeLabels('labels/en.json', 'en');
mergeLabels('labels/it.json', 'it');
/**
 * Counts current fields only, not the earlier cycles in `fieldHistory`; with the table above this
 * reports 25 and 6.
 */
const counts = organisationSeed.organizations.map((o) => `${o.name}: ${organisationSeed.fields.filter((f) => f.organizationId === o.id).length} fields`);
console.log(`seed written (${counts.join(', ')})`);
