/*
 * Builds the product list from compact positional rows: generic products, partners' products and
 * the demo organisation's own. seedProducts numbers the records by their place in the rows, lays a
 * partner's label details over the records that have them, and appends the own products last. On
 * the way it fills two module-level stores, the label texts shared with the lookups and a map of
 * numeric doses. seedDoseOf reads that map, so a product still yields a number after the details
 * have turned its dose into label text.
 */
import { CROP, labelTexts, targetSpecies } from './lookups';

/**
 * Two fields tell the three kinds apart: a generic product has neither featureFlag nor
 * organizationId, a partner's has only the flag, and an own product has only the organisation.
 */
export interface ProductType {
  id: number;
  /**
   * Key into labelTexts, partnerDetails and seedDoses, so it must stay unique among the rows: a
   * repeated code would overwrite the earlier label and dose. An own product repeats its name here
   * and is entered in none of the three.
   */
  code: string;
  value: string;
  /** Empty for the generic and the organisation's own products, "product_types_" + partner for a partner's. */
  featureFlag: string | null;
  organizationId: number | null;
  /**
   * "generic", the flag without its "product_types_" prefix for a partner's product, or the fixed
   * source of the organisation's own products.
   */
  source: string;
  productCategoryId: number;
  producer: string | null;
  activeIngredients: string | null;
  /** A partner's dose as its label writes it ("2-2.5 kg/ha"); a number for the others. */
  dose: number | string | null;
  /**
   * Null and 0 are different: the glyphosate row gives null, no figure at all, while the Equisetum
   * extract gives 0 days.
   */
  daysOfShortage: number | null;
  /**
   * The ids exactly as the row lists them, not checked against the species table; targetSpecies
   * below is the checked list.
   */
  specieIds: number[];
  /**
   * Empty both for the rows that use allCrops and for the own products that name no crop, so a
   * reader can't tell those two apart.
   */
  cropIds: number[];
  /**
   * The three nutrient figures come from one triple: all are set or all are null. A 0 is a real
   * figure, as in urea with 46, 0 and 0.
   */
  n: number | null;
  p2O5: number | null;
  k20: number | null;
  /** The ids of the species the product fights, those the species table knows, in its order. */
  targetSpecies: number[];
  /**
   * Stays null unless partnerDetails has an entry for the code; then it is a midnight UTC
   * timestamp in text form.
   */
  lastDateUpdate: string | null;
  /**
   * Has three states: absent when the product has no partnerDetails entry, null when the entry has
   * no page, otherwise the page's address.
   */
  producerLink?: string | null;
  /** A partner product's details, label key to value, in the order shown. */
  info?: Record<string, string> | null;
}

/** The known species among a product's species ids. */
export function speciesOfProduct(specieIds: number[]): number[] {
  // Filtering the species table, rather than the given ids, sets the result's order and drops
  // unknown ids and repeats. With 22 and 23 in the table in that order, the ids [23, 22, 23] give
  // [22, 23]; an empty list gives an empty list.
  return targetSpecies.filter((s) => specieIds.includes(s.id)).map(({ id }) => id);
}

/**
 * Deliberately holds no ids. The rows that use it pass on this same array, not a copy, so pushing
 * a crop into one product's cropIds would change the others too. The same holds for vines and
 * olives, except where a row spreads them into a new list.
 */
const allCrops: number[] = [];
const vines = [CROP.grape];
const olives = [CROP.olive];

/**
 * Read by position in seedProducts, so the order here, in the rows and in the destructuring there
 * must change together. Neighbouring columns often share a type, and the compiler would not notice
 * two of them swapped.
 */
type Row = [string, string, string, number, string | null, string | null, number | null, number | null, number[], number[], [number, number, number] | null];

// code, English/Italian name, catalogue, category, producer, active ingredients, dose, days of shortage, species, crops, N-P2O5-K2O
const rows: Row[] = [
  ['urea_46', 'Urea 46%', 'generic', 1, null, null, null, null, [], allCrops, [46, 0, 0]],
  ['ammonium_nitrate_27', 'Ammonium nitrate 27%', 'generic', 1, null, null, null, null, [], allCrops, [27, 0, 0]],
  ['npk_15_15_15', 'NPK 15-15-15', 'generic', 1, null, null, null, null, [], allCrops, [15, 15, 15]],
  ['triple_superphosphate', 'Triple superphosphate', 'generic', 1, null, null, null, null, [], allCrops, [0, 46, 0]],
  ['potassium_sulphate', 'Potassium sulphate', 'generic', 1, null, null, null, null, [], allCrops, [0, 0, 50]],
  ['cattle_manure', 'Cattle manure', 'generic', 2, null, null, null, null, [], allCrops, [0.5, 0.3, 0.6]],
  ['foliar_npk_20_20_20', 'Foliar NPK 20-20-20', 'generic', 3, null, null, null, null, [], allCrops, [20, 20, 20]],
  ['copper_oxychloride', 'Copper oxychloride', 'generic', 4, null, 'copper oxychloride', 3, 20, [3, 8], [...vines, ...olives], null],
  ['wettable_sulphur', 'Wettable sulphur', 'generic', 4, null, 'sulphur', 5, 5, [4], vines, null],
  ['deltamethrin', 'Deltamethrin', 'generic', 5, null, 'deltamethrin', 0.5, 7, [1, 6, 9, 12], allCrops, null],
  ['glyphosate', 'Glyphosate', 'generic', 6, null, 'glyphosate', 3, null, [22, 23], allCrops, null],
  ['abamectin', 'Abamectin', 'generic', 7, null, 'abamectin', 1, 28, [], [CROP.tobacco, CROP.tomato], null],
  ['sorvane_nitrogreen', 'Nitrogreen 30', 'product_types_sorvane', 1, 'Sorvane', null, null, null, [], allCrops, [30, 0, 5]],
  ['sorvane_vitafol', 'Vitafol K', 'product_types_sorvane', 3, 'Sorvane', null, null, null, [], vines, [5, 10, 40]],
  ['sorvane_cuprum_flow', 'Cuprum Flow', 'product_types_sorvane', 4, 'Sorvane', 'copper hydroxide', 2.5, 14, [3], vines, null],
  ['sorvane_olivgard', 'Olivgard', 'product_types_sorvane', 5, 'Sorvane', 'spinosad', 0.3, 7, [6, 7], olives, null],
  ['dastrel_humistar', 'Humistar', 'product_types_dastrel', 2, 'Dastrel', null, null, null, [], allCrops, [3, 2, 2]],
  ['dastrel_tebuzol', 'Tebuzol 25', 'product_types_dastrel', 4, 'Dastrel', 'tebuconazole', 0.5, 30, [4, 14, 15], [CROP.grape, CROP.durumWheat, CROP.softWheat], null],
  ['dastrel_cornguard', 'Cornguard', 'product_types_dastrel', 5, 'Dastrel', 'lambda-cyhalothrin', 0.2, 14, [12, 13], [CROP.maize], null],
  // Added last, so that the ids above stay as they were.
  ['calcium_ammonium_nitrate_27', 'Calcium ammonium nitrate (CAN) 27%', 'generic', 1, null, null, null, null, [], allCrops, [27, 0, 0]],
  ['ammonium_sulphate_21', 'Ammonium sulphate 21%', 'generic', 1, null, null, null, null, [], allCrops, [21, 0, 0]],
  ['diammonium_phosphate', 'Diammonium phosphate (DAP) 18-46', 'generic', 1, null, null, null, null, [], allCrops, [18, 46, 0]],
  ['monoammonium_phosphate', 'Monoammonium phosphate (MAP) 12-52', 'generic', 1, null, null, null, null, [], allCrops, [12, 52, 0]],
  ['npk_20_10_10', 'NPK 20-10-10', 'generic', 1, null, null, null, null, [], allCrops, [20, 10, 10]],
  ['npk_8_24_24', 'NPK 8-24-24', 'generic', 1, null, null, null, null, [], allCrops, [8, 24, 24]],
  ['potassium_chloride_60', 'Potassium chloride 60%', 'generic', 1, null, null, null, null, [], allCrops, [0, 0, 60]],
  ['sorvane_vinifert', 'Vinifert 12-6-18', 'product_types_sorvane', 1, 'Sorvane', null, null, null, [], vines, [12, 6, 18]],
  ['sorvane_organic_plus', 'Organic Plus 6-5-5', 'product_types_sorvane', 2, 'Sorvane', null, null, null, [], allCrops, [6, 5, 5]],
  ['dastrel_nitroblu', 'Nitroblu 25', 'product_types_dastrel', 1, 'Dastrel', null, null, null, [], allCrops, [25, 5, 0]],
  ['sorvane_peronex', 'Peronex WG', 'product_types_sorvane', 4, 'Sorvane', 'mandipropamid', 0.6, 21, [3], vines, null],
  ['sorvane_tiovit', 'Tiovit Jet', 'product_types_sorvane', 4, 'Sorvane', 'sulphur', 5, 5, [4], vines, null],
  ['sorvane_erbanet', 'Erbanet', 'product_types_sorvane', 6, 'Sorvane', 'pelargonic acid', 16, 1, [22, 23], vines, null],
  ['sorvane_glifonet', 'Glifonet 360', 'product_types_sorvane', 6, 'Sorvane', 'glyphosate', 3, null, [22, 23], allCrops, null],
  ['sorvane_deltastop', 'Deltastop', 'product_types_sorvane', 5, 'Sorvane', 'deltamethrin', 0.5, 7, [9, 11, 12], allCrops, null],
  ['sorvane_botrystop', 'Botrystop 50 WG', 'product_types_sorvane', 4, 'Sorvane', 'fenhexamid', 1.5, 7, [5], vines, null],
  ['sorvane_lobesix', 'Lobesix', 'product_types_sorvane', 5, 'Sorvane', 'Bacillus thuringiensis kurstaki', 1, 3, [1], vines, null],
  ['sorvane_olivrame', 'Olivrame 20', 'product_types_sorvane', 4, 'Sorvane', 'copper oxychloride', 3, 14, [8], olives, null],
  ['sorvane_tabacur', 'Tabacur MZ', 'product_types_sorvane', 4, 'Sorvane', 'metalaxyl-M, mancozeb', 2.5, 21, [10], [CROP.tobacco], null],
  ['sorvane_afistop', 'Afistop', 'product_types_sorvane', 5, 'Sorvane', 'flonicamid', 0.14, 14, [11], [CROP.tobacco], null],
  ['sorvane_piralix', 'Piralix 10 SC', 'product_types_sorvane', 5, 'Sorvane', 'chlorantraniliprole', 0.15, 14, [12], [CROP.maize], null],
  ['sorvane_adesil', 'Adesil', 'product_types_sorvane', 8, 'Sorvane', 'polyethoxylated fatty alcohols', 0.1, null, [], allCrops, null],
];

/** What the partner's treatments carry besides the table above: dose as labelled, page, update day, details. */
interface PartnerDetails { dose: string; link: string | null; updated: string; formulation: string; registration: [string, string]; holder: string }
const sorvaneHolder = 'Sorvane Agro S.p.A.';
const sorvanePage = (slug: string) => `https://www.sorvane.example/products/${slug}`;
/**
 * Keyed by product code. A row without an entry keeps its numeric or null dose, and an entry whose
 * key matches no row is silently ignored. The registration pair is number, then date as
 * day/month/year text.
 */
const partnerDetails: Record<string, PartnerDetails> = {
  sorvane_cuprum_flow: { dose: '2-2.5 kg/ha', link: sorvanePage('cuprum-flow'), updated: '2026-01-15T00:00:00Z', formulation: 'Suspension concentrate (SC)', registration: ['12874', '04/03/2011'], holder: sorvaneHolder },
  sorvane_olivgard: { dose: '150 ml/hl', link: sorvanePage('olivgard'), updated: '2025-11-20T00:00:00Z', formulation: 'Suspension concentrate (SC)', registration: ['13502', '18/06/2012'], holder: sorvaneHolder },
  sorvane_peronex: { dose: '0.6 kg/ha', link: sorvanePage('peronex-wg'), updated: '2026-02-02T00:00:00Z', formulation: 'Water-dispersible granules (WG)', registration: ['14211', '09/09/2014'], holder: sorvaneHolder },
  sorvane_tiovit: { dose: '300-500 g/hl', link: sorvanePage('tiovit-jet'), updated: '2025-09-10T00:00:00Z', formulation: 'Water-dispersible granules (WG)', registration: ['8744', '21/05/1995'], holder: sorvaneHolder },
  sorvane_erbanet: { dose: '16 l/ha', link: sorvanePage('erbanet'), updated: '2025-12-01T00:00:00Z', formulation: 'Emulsifiable concentrate (EC)', registration: ['16890', '30/01/2019'], holder: sorvaneHolder },
  sorvane_glifonet: { dose: '3-6 l/ha', link: sorvanePage('glifonet-360'), updated: '2025-10-05T00:00:00Z', formulation: 'Soluble concentrate (SL)', registration: ['11021', '12/12/2002'], holder: sorvaneHolder },
  sorvane_deltastop: { dose: '50 ml/hl', link: sorvanePage('deltastop'), updated: '2026-01-28T00:00:00Z', formulation: 'Emulsifiable concentrate (EC)', registration: ['9930', '07/04/1999'], holder: sorvaneHolder },
  sorvane_botrystop: { dose: '1-1.5 kg/ha', link: sorvanePage('botrystop-50-wg'), updated: '2026-03-03T00:00:00Z', formulation: 'Water-dispersible granules (WG)', registration: ['15533', '22/02/2016'], holder: sorvaneHolder },
  // A product whose page the partner has not published.
  sorvane_lobesix: { dose: '1-1.5 kg/ha', link: null, updated: '2025-08-18T00:00:00Z', formulation: 'Wettable powder (WP)', registration: ['13977', '14/11/2013'], holder: sorvaneHolder },
  sorvane_olivrame: { dose: '300-400 g/hl', link: sorvanePage('olivrame-20'), updated: '2026-02-20T00:00:00Z', formulation: 'Wettable powder (WP)', registration: ['10456', '03/07/2001'], holder: sorvaneHolder },
  sorvane_tabacur: { dose: '2.5 kg/ha', link: sorvanePage('tabacur-mz'), updated: '2025-07-09T00:00:00Z', formulation: 'Wettable powder (WP)', registration: ['12209', '25/10/2005'], holder: sorvaneHolder },
  sorvane_afistop: { dose: '0.14 kg/ha', link: sorvanePage('afistop'), updated: '2026-01-05T00:00:00Z', formulation: 'Water-dispersible granules (WG)', registration: ['15102', '16/05/2015'], holder: sorvaneHolder },
  sorvane_piralix: { dose: '150 ml/ha', link: sorvanePage('piralix-10-sc'), updated: '2025-12-12T00:00:00Z', formulation: 'Suspension concentrate (SC)', registration: ['15876', '08/08/2017'], holder: sorvaneHolder },
  // A wetting agent: it fights no species of its own.
  sorvane_adesil: { dose: '100 ml/hl', link: sorvanePage('adesil'), updated: '2025-06-30T00:00:00Z', formulation: 'Soluble concentrate (SL)', registration: ['17320', '11/03/2020'], holder: sorvaneHolder },
};

// The seeded field events use a number of their own as a product's dose per hectare.
const seedDoses = new Map<string, number>();
/**
 * The map comes first because a product with partner details holds text in dose: one labelled
 * "2-2.5 kg/ha" still gives its row's 2.5. Others fall back to their own numeric dose, and
 * products without any give null. The map is filled by seedProducts, which must have run in this
 * module before.
 */
export const seedDoseOf = (product: ProductType): number | null => seedDoses.get(product.code) ?? (typeof product.dose === 'number' ? product.dose : null);

// The demo organisation's own products: name, category, active ingredients, days of shortage, species, crops, N-P2O5-K2O.
type OwnRow = [string, number, string | null, number | null, number[], number[], [number, number, number] | null];
/**
 * These have no code and no dose column. Their ids follow on from the main rows, so with 41 rows
 * above they are 42 to 46; a row added to the main table shifts all of them.
 */
const ownRows: OwnRow[] = [
  ['Compost Altotevere', 2, null, null, [], [], [1.2, 0.8, 1.1]],
  ['Digestato Altotevere', 2, null, null, [], [], [3.5, 1.5, 4]],
  ['Poltiglia bordolese Altotevere', 4, 'copper sulphate', 20, [8], olives, null],
  ['Macerato di equiseto Altotevere', 4, 'Equisetum arvense extract', 0, [3, 4], vines, null],
  ['Olio bianco Altotevere', 5, 'paraffin oil', 3, [1, 2], vines, null],
];

/**
 * Every call creates new product objects, but their specieIds and cropIds arrays are the ones in
 * the rows. Repeated calls write the same labels and doses again, so the shared stores do not
 * grow.
 */
export function seedProducts(): ProductType[] {
  const products = rows.map(([code, name, catalogue, productCategoryId, producer, activeIngredients, dose, daysOfShortage, specieIds, cropIds, npk], i): ProductType => {
    // A side effect inside the mapping: the name becomes the label for this code in both
    // languages. The own products added later do not pass through here.
    labelTexts[code] = { en: name, it: name };
    return {
      id: i + 1, code, value: name,
      featureFlag: catalogue === 'generic' ? null : catalogue,
      organizationId: null,
      source: catalogue === 'generic' ? 'generic' : catalogue.replace('product_types_', ''),
      productCategoryId, producer, activeIngredients, dose, daysOfShortage, specieIds, cropIds,
      n: npk?.[0] ?? null, p2O5: npk?.[1] ?? null, k20: npk?.[2] ?? null,
      targetSpecies: speciesOfProduct(specieIds), lastDateUpdate: null,
    };
  });
  // A second pass over the finished records, run before the own products are appended, so an own
  // product never takes partner details.
  for (const product of products) {
    const details = partnerDetails[product.code];
    if (!details) continue;
    // Must come before the assignment below, which replaces the number with the label's text;
    // after it, the type test would fail and the number would be lost.
    if (typeof product.dose === 'number') seedDoses.set(product.code, product.dose);
    // Changes the record in place, so its position and id stay the same.
    Object.assign(product, {
      dose: details.dose, producerLink: details.link, lastDateUpdate: details.updated,
      info: { formulation: details.formulation, registration_number: details.registration[0], registration_date: details.registration[1], holder: details.holder },
    });
  }
  // The demo organisation's own products, in the own catalogue.
  for (const [name, productCategoryId, activeIngredients, daysOfShortage, specieIds, cropIds, npk] of ownRows) {
    // The length is read before the push, so the new id is always one above the last: the first
    // own product after 41 records gets 42.
    products.push({
      id: products.length + 1, code: name, value: name, featureFlag: null, organizationId: 17, source: 'brenmoor', productCategoryId,
      producer: null, activeIngredients, dose: null, daysOfShortage, specieIds, cropIds, n: npk?.[0] ?? null, p2O5: npk?.[1] ?? null,
      k20: npk?.[2] ?? null, targetSpecies: speciesOfProduct(specieIds), lastDateUpdate: null,
    });
  }
  return products;
}
