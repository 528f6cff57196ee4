import { CROP, labelTexts, targetSpecies } from './lookups';

export interface ProductType {
  id: number;
  code: string;
  value: string;
  /** Empty for the generic and the organisation's own products, "product_types_" + partner for a partner's. */
  featureFlag: string | null;
  organizationId: number | null;
  source: string;
  productCategoryId: number;
  producer: string | null;
  activeIngredients: string | null;
  dose: number | null;
  daysOfShortage: number | null;
  specieIds: number[];
  cropIds: number[];
  n: number | null;
  p2O5: number | null;
  k20: number | null;
  /** The species the product fights, as the answers carry them. */
  targetSpecies: Array<{ id: number; name: string; scientificName: string; typeId: string | null }>;
  lastDateUpdate: string | null;
}

/** The species records of a product's species ids. */
export function speciesOfProduct(specieIds: number[]): ProductType['targetSpecies'] {
  return targetSpecies.filter((s) => specieIds.includes(s.id)).map(({ id, name, scientificName, typeId }) => ({ id, name, scientificName, typeId }));
}

const allCrops: number[] = [];
const vines = [CROP.grape];
const olives = [CROP.olive];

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
];

// The demo organisation's own products: name, category, active ingredients, days of shortage, species, crops, N-P2O5-K2O.
type OwnRow = [string, number, string | null, number | null, number[], number[], [number, number, number] | null];
const ownRows: OwnRow[] = [
  ['Compost Altotevere', 2, null, null, [], [], [1.2, 0.8, 1.1]],
  ['Digestato Altotevere', 2, null, null, [], [], [3.5, 1.5, 4]],
  ['Poltiglia bordolese Altotevere', 4, 'copper sulphate', 20, [8], olives, null],
  ['Macerato di equiseto Altotevere', 4, 'Equisetum arvense extract', 0, [3, 4], vines, null],
  ['Olio bianco Altotevere', 5, 'paraffin oil', 3, [1, 2], vines, null],
];

export function seedProducts(): ProductType[] {
  const products = rows.map(([code, name, catalogue, productCategoryId, producer, activeIngredients, dose, daysOfShortage, specieIds, cropIds, npk], i): ProductType => {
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
  // The demo organisation's own products, in the own catalogue.
  for (const [name, productCategoryId, activeIngredients, daysOfShortage, specieIds, cropIds, npk] of ownRows) {
    products.push({
      id: products.length + 1, code: name, value: name, featureFlag: null, organizationId: 17, source: 'brenmoor', productCategoryId,
      producer: null, activeIngredients, dose: null, daysOfShortage, specieIds, cropIds, n: npk?.[0] ?? null, p2O5: npk?.[1] ?? null,
      k20: npk?.[2] ?? null, targetSpecies: speciesOfProduct(specieIds), lastDateUpdate: null,
    });
  }
  return products;
}
