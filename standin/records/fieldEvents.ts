/*
 * Builds the seeded journal of crop operations. Each field gets a plan of steps by its crop, the
 * steps' days are fitted into the field's current cycle, and each step becomes one record with the
 * members its kind of operation needs. Ids are handed out in the order of the steps, and several
 * values depend on the id or on the next random draw, so adding, removing or moving a step or a
 * draw changes the records after it. Harvest analyses and vineyard irrigations therefore draw from
 * sequences of their own.
 */
import type { StandinContext } from '../context';
import { coreData, type Field } from '../seed/core';
import { DAY, HOUR, iso, seedTime } from './clock';
import { CROP, eventOperations, events } from './lookups';
import { seedDoseOf, type ProductType } from './products';
import { Random } from './random';
import { RecordTable } from './RecordTable';

/** One crop operation on one field; the members beyond the common ones are those of its sub-form. */
export interface FieldEvent {
  id: number;
  organizationId: number;
  fieldId: number;
  eventId: number;
  operationId: number | null;
  eventGroupId: number | null;
  date: string;
  note: string | null;
  doneByContractor: boolean;
  /**
   * Lets each kind of operation add its own members; the compiler does not check their names, so a
   * misspelt one goes unnoticed.
   */
  [member: string]: unknown;
}

const r2 = (v: number) => Math.round(v * 100) / 100;
const HERBICIDE = 6;
const r3 = (v: number) => Math.round(v * 1000) / 1000;
/**
 * A code missing from the lookup throws here, so a mistyped plan stops the seeding and leaves no
 * record without an event.
 */
const eventId = (code: string) => events.find((e) => e.code === code)!.id;
// An operation a crop variant has of its own (such as the olive and the grape grass sowing) is the one its fields get.
const operationId = (code: string, flag: string | null) =>
  (eventOperations.find((o) => o.code === code && o.featureFlag === flag) ?? eventOperations.find((o) => o.code === code)!).id;
/**
 * Crops not listed get null at the call, which picks the operation without a feature flag.
 */
const FLAG: Record<number, string> = { [CROP.olive]: 'tessaly', [CROP.grape]: 'grapes', [CROP.tobacco]: 'tobacco' };

/**
 * `extra` holds product codes parted by commas without spaces, as they are split and compared
 * untrimmed.
 */
type Step = [daysAgo: number, event: string, operation: string | null, extra?: string];

const summerCrop: Step[] = [
  [290, 'tillage_and_other_soil_operations', 'ploughing'], [270, 'tillage_and_other_soil_operations', 'harrowing'],
  [262, 'fertilisation', null, 'npk_15_15_15'], [255, 'sowing_and_transplanting', 'conventional_sowing'],
  [220, 'treatments', null, 'sorvane_glifonet'], [200, 'fertilisation', null, 'urea_46'],
  [180, 'irrigation', null], [160, 'irrigation', null], [140, 'irrigation', null], [110, 'harvesting', 'combine_harvest'],
];
const winterCereal: Step[] = [
  [95, 'tillage_and_other_soil_operations', 'ploughing'], [70, 'tillage_and_other_soil_operations', 'harrowing'],
  [62, 'fertilisation', null, 'triple_superphosphate'], [55, 'sowing_and_transplanting', 'conventional_sowing'],
  [30, 'treatments', null, 'sorvane_glifonet'], [12, 'other_operations', 'soil_sampling'],
];
const tobacco: Step[] = [
  [280, 'tillage_and_other_soil_operations', 'subsoiling'], [250, 'fertilisation', null, 'potassium_sulphate'],
  [240, 'sowing_and_transplanting', 'tobacco_transplanting'], [215, 'soil_management', 'ridging'],
  [205, 'soil_management', 'cultivation'], [100, 'soil_management', 'sowing_cover_crop'],
  [200, 'treatments', null, 'sorvane_deltastop'], [185, 'irrigation', null], [170, 'canopy_management', 'topping'],
  [160, 'irrigation', null], [140, 'harvesting', 'leaf_priming'], [120, 'harvesting', 'leaf_priming'],
];
/**
 * The last two steps are older than the one before them. Ids follow this list, so they do not
 * follow the dates.
 */
const vineyard: Step[] = [
  [330, 'canopy_management', 'winter_pruning'], [250, 'fertilisation', null, 'cattle_manure'],
  [230, 'treatments', null, 'sorvane_cuprum_flow'], [215, 'treatments', null, 'sorvane_erbanet'], [205, 'canopy_management', 'green_pruning'],
  [200, 'treatments', null, 'sorvane_tiovit,sorvane_peronex'], [190, 'soil_management', 'mowing_grass_cover'],
  [175, 'canopy_management', 'leaf_removal'], [160, 'canopy_management', 'bunch_thinning'], [120, 'harvesting', 'manual_harvest'],
  [60, 'other_operations', 'trellis_maintenance'], [245, 'soil_management', 'grass_sowing'], [150, 'other_operations', 'thinning_bunches'],
];
const olives: Step[] = [
  [300, 'canopy_management', 'olive_pruning'], [260, 'fertilisation', null, 'urea_46,potassium_sulphate'], [210, 'treatments', null, 'Poltiglia bordolese Altotevere'],
  [180, 'canopy_management', 'suckers_removal'], [140, 'treatments', null, 'sorvane_olivgard'], [120, 'soil_management', 'mowing_grass_cover'],
  [65, 'harvesting', 'olive_shaking'], [50, 'other_operations', 'pruning_residue_shredding'],
  [230, 'soil_management', 'grass_sowing'], [40, 'other_operations', 'thinning_plants'],
];
const perennialForage: Step[] = [
  [240, 'harvesting', 'manual_harvest'], [200, 'harvesting', 'manual_harvest'], [160, 'harvesting', 'manual_harvest'], [90, 'fertilisation', null, 'triple_superphosphate'],
];

function planOf(field: Field): Step[] {
  switch (field.cropId) {
    case CROP.grape: return vineyard;
    case CROP.olive: return olives;
    case CROP.tobacco: return tobacco;
    case CROP.alfalfa: return perennialForage;
    case CROP.durumWheat: case CROP.softWheat: case CROP.barley: case CROP.rapeseed: return winterCereal;
    // Takes every other crop, tomato among them.
    default: return summerCrop;
  }
}

/**
 * The plan's days before today, moved inside the field's current cycle: a season planned longer ago than the
 * field's start is pressed into the days since then, in the same order, so no operation precedes its field.
 */
function daysInsideCycle(field: Field, today: number, plan: Step[]): (daysAgo: number) => number {
  const start = Date.parse(String(field.from ?? ''));
  const longest = Math.max(...plan.map(([daysAgo]) => daysAgo));
  // Without a readable start date there is nothing to fit into, so the plan's days stand.
  if (Number.isNaN(start)) return (daysAgo) => daysAgo;
  // A start in the future counts as 0 days, which puts every step on today.
  const daysSinceStart = Math.max(0, Math.floor((today - start) / DAY));
  if (longest <= daysSinceStart) return (daysAgo) => daysAgo;
  // Dividing by one more than the longest keeps the oldest step after the start. With a longest
  // step of 95 and a field begun 48 days ago, 95 becomes 47 and 12 becomes 6. In a short cycle
  // several steps can fall on one day.
  return (daysAgo) => Math.floor((daysAgo * daysSinceStart) / (longest + 1));
}

/** The olive oil analysis, grape must analysis or tobacco leaf count of a harvest, by the field's crop. */
function harvestAnalysis(field: Field, random: Random, total: number): Record<string, unknown> {
  if (field.cropId === CROP.olive) {
    return {
      harvestingTotal: total, oilContent: r2(random.between(15, 22)),
      // Stored as the server keeps it, a number; the first olive field's is 0 (low).
      extrenousMatter: field.id % 3, freeAcidity: r2(random.between(0.2, 0.8)),
      oilPeroxides: r2(random.between(5, 14)), polyphenol: r2(random.between(250, 600)),
    };
  }
  if (field.cropId === CROP.grape) {
    // The other sugar figures follow from this one draw, so they agree with each other. Brix 22
    // gives babo 18.7, baumé 12.17 and alcohol 0.59 * (18.7 + 5.61 - 3) = 12.57; with acidity 6
    // the ripening index is 3.67.
    const brix = r2(random.between(20, 24));
    const babo = 0.85 * brix;
    const acidity = r2(random.between(5.5, 7.5));
    return {
      harvestingTotal: total, pH: 3, totalAcidity: acidity, brixDegree: brix, baboDegree: r2(babo), baumeDegree: r2(0.5532 * brix),
      potentialAlcohol: r2(0.59 * (babo + 0.3 * babo - 3)), ripeningIndex: r2(brix / acidity),
    };
  }
  if (field.cropId === CROP.tobacco) return { harvestingTotal: total, leavesQuantity: random.int(3, 6) };
  return {};
}

/** An irrigation of `perHa` m³/ha at the system's flow rate: the hours it ran, to the hundredth. */
function irrigationOf(rate: number, perHa: number, area: number): Record<string, number> {
  // The factor 1000 turns m³ into litres, so the rate is in litres an hour: 300 m³/ha on 2 ha is
  // 600 m³, which takes 30 hours at 20,000.
  const quantity = r2(perHa * area);
  return { irrigationSystemRate: rate, irrigationDuration: r2((quantity * 1000) / rate), quantity, averageQuantity: perHa };
}

/**
 * The irrigated vineyards' drip irrigations, one of them against a spring frost. Added after the season's other
 * operations, with their own random sequence, so that no other seeded record changes.
 */
function addVineyardIrrigations(table: RecordTable<FieldEvent>, fields: Field[], today: number) {
  const random = new Random('vineyard-irrigations');
  // The filter on `flowRate` also keeps the division in `irrigationOf` from a missing or zero
  // rate.
  for (const field of fields.filter((f) => f.cropId === CROP.grape && f.flowRate)) {
    for (const [daysAgo, antifrost] of [[265, true], [150, false]] as const) {
      table.put({
        id: table.nextId(), organizationId: field.organizationId, fieldId: field.id, eventId: eventId('irrigation'), operationId: null,
        eventGroupId: null, date: iso(today - daysAgo * DAY + random.int(5, 20) * HOUR), note: null, doneByContractor: false,
        ...irrigationOf(field.flowRate!, random.int(15, 30) * 10, field.area), antifrost,
      });
    }
  }
}

/** A season of crop operations on the seeded fields, each with the members its journal card reads. */
export function seedFieldEvents(context: StandinContext, products: ProductType[]): RecordTable<FieldEvent> {
  const random = new Random('field-events');
  // Its own sequence, so that the analyses leave every other seeded value as it was.
  const analyses = new Random('harvest-analyses');
  // Kept outside the loops, as it must last from one irrigation step to the next.
  let olderPumpUsed = false;
  // Midnight UTC, so that the hour drawn for each record is its hour of the day in UTC.
  const today = Math.floor(seedTime(context) / DAY) * DAY;
  const table = new RecordTable<FieldEvent>();
  // The large seed gives the journal thousands of operations for the benchmarks.
  const fields = coreData(context).fields.filter((f) => !f.to).slice(0, context.options.seed === 'large' ? 700 : 40);
  for (const field of fields) {
    const plan = planOf(field);
    const daysOf = daysInsideCycle(field, today, plan);
    for (const [planned, code, operation, extra] of plan) {
      const daysAgo = daysOf(planned);
      // Product rows need the id before the record is stored. This holds as long as nothing else
      // is put into the table before this record.
      const id = table.nextId();
      const area = field.area;
      const record: FieldEvent = {
        id, organizationId: field.organizationId, fieldId: field.id, eventId: eventId(code),
        operationId: operation ? operationId(operation, FLAG[field.cropId] ?? null) : null, eventGroupId: null,
        date: iso(today - daysAgo * DAY + random.int(7, 16) * HOUR), note: null, doneByContractor: random.chance(0.2),
      };
      if (code === 'sowing_and_transplanting') {
        // Without a known amount, 20 per hectare is assumed: 3 ha gives 60, and the density below
        // comes back to 20. The expected harvest is the sowing day plus the cycle, so 55 days ago
        // with a cycle of 150 lies 95 days ahead.
        const seeding = field.seedingMaterialQuantity ?? r2(area * 20);
        Object.assign(record, {
          interRow: field.interRow, intraRow: field.intraRow, earlinessVarietyId: 2, cropUseId: field.cropUseId, cycleLength: field.cycleLength,
          expectedHarvesting: iso(today - (daysAgo - (field.cycleLength ?? 150)) * DAY),
          seedingMaterialQuantity: seeding, sowingTransplantingDensity: r2(seeding / area),
          plantsOrKilos: field.cropId === CROP.tobacco || field.cropId === CROP.tomato ? 'plants' : 'kilos',
          quantity: null, averageQuantity: null, rawMaterialPrice: null,
        });
      } else if (code === 'tillage_and_other_soil_operations') {
        record.tillageDepth = operation === 'ploughing' ? 0.35 : operation === 'subsoiling' ? 0.5 : 0.12;
      } else if (code === 'soil_management') {
        if (operation === 'sowing_cover_crop') {
          // Typed numbers reach the server as text, as the forms send them.
          Object.assign(record, { interRowOnly: null, intraRowOnly: null, cropType: id % 2 ? 'leguminosae' : 'mixtures', sowingDensity: '120.5' });
        } else {
          Object.assign(record, { interRowOnly: operation === 'mowing_grass_cover' || operation === 'cultivation', intraRowOnly: false });
          // Odd ids hold text and even ids a number, so the journal has both forms and its readers
          // must take both. The thinning steps below do the same.
          if (operation === 'grass_sowing') record.sowingDensity = id % 2 ? '35.5' : 40;
        }
      } else if (code === 'other_operations' && operation === 'thinning_plants') {
        Object.assign(record, { thinnedPlantsAverage: id % 2 ? '8' : 8, thinnedPlantsTotal: Math.round(8 * area) });
      } else if (code === 'other_operations' && operation === 'thinning_bunches') {
        record.bounchesLeft = id % 2 ? '12' : 12;
      } else if (code === 'irrigation') {
        const perHa = random.int(25, 45) * 10;
        // Every third id keeps its amounts as text, here and for harvests.
        const text = id % 3 === 0;
        // The maize field by the river had a smaller pump at its first irrigation.
        const rate = field.flowRate && field.id === 1002 && !olderPumpUsed ? field.flowRate - 18000 : field.flowRate;
        // The rate differs only at that first irrigation; the flag then gives the later ones the
        // field's full rate.
        if (rate !== field.flowRate) olderPumpUsed = true;
        const water: Record<string, unknown> = rate
          ? irrigationOf(rate, perHa, area)
          : { averageQuantity: perHa, quantity: r2(perHa * area), irrigationSystemRate: null, irrigationDuration: null };
        // Done last, as the duration is worked out from the numbers.
        if (text) Object.assign(water, { averageQuantity: String(water.averageQuantity), quantity: String(water.quantity) });
        Object.assign(record, water);
      } else if (code === 'harvesting') {
        const perHa = r2(field.cropId === CROP.grape ? random.between(8, 12) : field.cropId === CROP.olive ? random.between(3, 6) : random.between(5, 11));
        const text = id % 3 === 0;
        Object.assign(record, { averageQuantity: text ? String(perHa) : perHa, quantity: text ? String(r2(perHa * area)) : r2(perHa * area), leavesQuantity: null });
        // Must come after the line above: for tobacco it replaces the null `leavesQuantity` with a
        // count. The total is passed as a number even where the record holds text.
        Object.assign(record, harvestAnalysis(field, analyses, r2(perHa * area)));
      } else if (code === 'fertilisation' || code === 'treatments') {
        // A code that matches no product is left out without an error.
        const rows = (extra ?? '').split(',').map((c) => products.find((p) => p.code === c)!).filter(Boolean);
        const productRows = rows.map((p) => {
          // Only fertilisers take a draw here; a treatment uses the product's own dose, or 1 if it
          // has none.
          const averageQuantity = code === 'fertilisation' ? random.int(10, 30) * 10 : seedDoseOf(p) ?? 1;
          const row: Record<string, unknown> = {
            quantity: r3(averageQuantity * area), averageQuantity, productCategoryId: p.productCategoryId, commercialFormulation: p.code,
            activeIngredient: p.activeIngredients, organizationId: field.organizationId, fieldEventId: id, fieldId: field.id, eventId: record.eventId,
          };
          if (code === 'fertilisation') {
            // The nutrient shares are percentages: 200 per hectare of a product with n = 15
            // spreads 30. A share of zero or none gives null. The product spells potash `k20` with
            // a zero, the row `k2O` with a letter.
            Object.assign(row, {
              fertilizerTypeId: p.id, n: p.n, p2O5: p.p2O5, k2O: p.k20,
              spreadedN: p.n ? r2((averageQuantity * p.n) / 100) : null,
              spreadedP2O5: p.p2O5 ? r2((averageQuantity * p.p2O5) / 100) : null,
              spreadedK2O: p.k20 ? r2((averageQuantity * p.k20) / 100) : null,
            });
          } else {
            Object.assign(row, { productTypeId: p.id, targets: p.specieIds.length ? p.specieIds.join(',') : null });
          }
          return row;
        });
        const total = productRows.reduce((sum, r) => sum + (r.quantity as number), 0);
        // The record sums its rows: 200 and 100 per hectare on 2 ha give 600 in all and 300 on
        // average. Targets are joined without repeats; a fertilisation's are undefined, and the
        // loop below removes them.
        Object.assign(record, {
          products: productRows, productCategory: productRows[0]?.productCategoryId ?? null,
          quantity: r3(total), averageQuantity: r3(total / area),
          targets: code === 'treatments' ? [...new Set(rows.flatMap((p) => p.specieIds))].join(',') || null : undefined,
        });
        if (code === 'treatments') {
          const waterPerHectare = random.int(3, 8) * 100;
          // Coverage runs from 7 to 14, delay from 0 to 2 and healing effect from 0 to 3. They
          // come from the id, so they use up no draws.
          Object.assign(record, {
            totalAverageWaterVolume: waterPerHectare, totalWaterVolume: r3(waterPerHectare * area),
            coverage: 7 + (id % 8), delay: id % 3, healingEffect: id % 4,
            // A vineyard's herbicide goes between the rows only.
            interRowOnly: field.cropId === CROP.grape && rows.some((p) => p.productCategoryId === HERBICIDE) ? true : null,
            intraRowOnly: field.cropId === CROP.grape && rows.some((p) => p.productCategoryId === HERBICIDE) ? false : null,
          });
        }
      }
      // Removes members that were copied from a field without them, so a record has the same keys
      // in memory as in JSON, which leaves undefined out.
      for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
      // Storing the record also raises the table's last id, which the next step's `nextId` relies
      // on.
      table.put(record);
    }
  }
  // Runs after the loop so that these records take the ids after the season's; run earlier, they
  // would shift those ids and the values chosen by them.
  addVineyardIrrigations(table, fields, today);
  return table;
}
