import { CROP, labelTexts } from './lookups';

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
    };
  });
  // The demo organisation's own compost, as a product of the own catalogue.
  products.push({
    id: products.length + 1, code: 'Compost Altotevere', value: 'Compost Altotevere', featureFlag: null, organizationId: 17,
    source: 'brenmoor', productCategoryId: 2, producer: null, activeIngredients: null, dose: null, daysOfShortage: null,
    specieIds: [], cropIds: [], n: 1.2, p2O5: 0.8, k20: 1.1,
  });
  return products;
}
