import { areaShare, localize, readNumber, roundHalfUp } from '@/app';
import { localizationGetters, sameId, type Crop, type Field, type Id } from '@/store';

/** A product row's record, `fieldEventProductType`: the members the server stores for one product of an operation. */
export type ProductRecord = Record<string, unknown>;

/** What the product forms read of the edit screen's field selection. */
export interface ProductFieldSelection {
  fields: Field[];
  readonly area: number;
  readonly crop: Crop | undefined;
  readonly cropId: Id | null;
  generateDtos<T extends object>(maker: (field: Field) => T): Array<T & { fieldId: Id }>;
}

export const round3 = (value: number) => roundHalfUp(value, 3);

/** Filled: not null and not an empty text; 0 counts. */
export const isFilled = (value: unknown) => value !== null && value !== undefined && value !== '';

/** An empty value is within any bounds; a filled one must be a number between them. */
export function withinBounds(value: unknown, min: number, max: number): boolean {
  if (!isFilled(value)) return true;
  const number = readNumber(value);
  return number !== null && number >= min && number <= max;
}

/** The bounds of the product and treatment inputs. */
export const BOUNDS = {
  fertiliserQuantity: [0.001, 999999],
  nutrient: [0, 100],
  amount: [0, 999999],
} as const;

/** The quantity for the whole selection from a quantity per hectare; an empty one gives 0. */
export const quantityFromDose = (dose: unknown, area: number) => round3((readNumber(dose) ?? 0) * area) ?? 0;

/** The quantity per hectare from the whole selection's quantity; none for 0, no number or a selection of no area. */
export function doseFromQuantity(quantity: unknown, area: number): number | null {
  const amount = readNumber(quantity);
  if (amount === null || area === 0) return null;
  const dose = round3(amount / area);
  return dose === 0 ? null : dose;
}

/** Kilograms of a nutrient spread per hectare, two decimals; none when the dose or the content is empty or 0. */
export function spreadOf(dose: unknown, percent: unknown): number | null {
  const perHectare = readNumber(dose);
  const content = readNumber(percent);
  if (!perHectare || !content) return null;
  return roundHalfUp((perHectare * content) / 100, 2);
}

/** The sum of one member over the products; empty and zero values add nothing, and the sum is not rounded. */
export const sumOf = (products: readonly ProductRecord[], key: string) =>
  products.reduce((sum, product) => sum + (readNumber(product[key]) ?? 0), 0);

/** A listed product after the selection's area changed: its quantity follows its quantity per hectare. */
export function rescaled(product: ProductRecord, area: number): ProductRecord {
  return { ...product, quantity: quantityFromDose(product.averageQuantity, area) };
}

const CARRIED = ['fieldId', 'organizationId', 'eventId'] as const;

/**
 * Gives a per-field record the members its products carry: setting one sets it on every product, reading one gives
 * the first product's. They are own and enumerable, so the JSON body holds them as plain values.
 */
export function carryProductMembers<T extends { products: ProductRecord[] }>(record: T): T {
  for (const key of CARRIED) {
    Object.defineProperty(record, key, {
      enumerable: true,
      configurable: true,
      get: () => record.products[0]?.[key],
      set: (value: unknown) => record.products.forEach((product) => (product[key] = value)),
    });
  }
  return record;
}

/** The copies of the products for one field: its organisation and its share of each quantity. */
function productsForField(products: readonly ProductRecord[], field: Field, area: number, round: (value: number | null) => number | null): ProductRecord[] {
  return products.map((product) => ({
    ...product,
    organizationId: readNumber(field.organizationId),
    quantity: round(areaShare(product.quantity, field.area, area)),
  }));
}

const unrounded = (value: number | null) => value;
const rounded3 = (value: number | null) => (value === null ? null : round3(value));

/** A per-field record of a product form: its members, and the products that carry its field and event. */
export type ProductOperationDto = ProductRecord & { products: ProductRecord[] };

/** One fertilisation record per selected field; the quantities are shared by area and not rounded. */
export function fertilisationDtos(selection: ProductFieldSelection, operation: ProductRecord) {
  const area = selection.area;
  const products = (operation.products as ProductRecord[]) ?? [];
  return selection.generateDtos((field) =>
    carryProductMembers<ProductOperationDto>({
      quantity: areaShare(operation.quantity, field.area, area),
      averageQuantity: operation.averageQuantity,
      rawMaterialPrice: operation.rawMaterialPrice ?? null,
      products: productsForField(products, field, area, unrounded),
    }),
  );
}

/** The operation's target ids and then each product's, in order, each id once; null when there are none. */
export function mergedTargets(start: unknown, products: readonly ProductRecord[]): string | null {
  const texts = [start, ...products.map((product) => product.targets)].filter((text) => isFilled(text)).map(String);
  const ids: string[] = [];
  for (const id of texts.join(',').split(',').map((part) => part.trim())) {
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids.length > 0 ? ids.join(',') : null;
}

/** One treatment record per selected field, its members in the stored order; shares rounded to three decimals. */
export function treatmentDtos(selection: ProductFieldSelection, operation: ProductRecord) {
  const area = selection.area;
  const products = (operation.products as ProductRecord[]) ?? [];
  return selection.generateDtos((field) =>
    carryProductMembers<ProductOperationDto>({
      interRowOnly: operation.interRowOnly ?? null,
      intraRowOnly: operation.intraRowOnly ?? null,
      quantity: rounded3(areaShare(operation.quantity, field.area, area)),
      products: productsForField(products, field, area, rounded3),
      averageQuantity: operation.averageQuantity,
      targets: operation.targets ?? null,
      coverage: operation.coverage ?? null,
      healingEffect: operation.healingEffect,
      delay: operation.delay,
      rawMaterialPrice: operation.rawMaterialPrice ?? null,
      totalWaterVolume: rounded3(areaShare(operation.totalWaterVolume ?? 0, field.area, area)),
      totalAverageWaterVolume: operation.totalAverageWaterVolume ?? null,
    }),
  );
}

/** The catalogues' product flags: none for the generic and own products, "product_types_" and the partner's name. */
export const productFlagOf = (catalogue: string | null) =>
  !catalogue || catalogue === 'generic' || catalogue === 'brenmoor' ? null : `product_types_${catalogue}`;

/** The products of an answer that belong to the catalogue, in the label order of the current language. */
export function catalogueProducts(answer: unknown, catalogue: string, collator: Intl.Collator): ProductRecord[] {
  if (!Array.isArray(answer)) return [];
  const flag = productFlagOf(catalogue);
  const kept = answer.filter((product): product is ProductRecord => {
    if (!product || typeof product !== 'object') return false;
    const record = product as ProductRecord;
    if (flag) return record.featureFlag === flag;
    if (isFilled(record.featureFlag)) return false;
    const own = isFilled(record.organizationId) && Number(record.organizationId) !== 0;
    return catalogue === 'brenmoor' ? own : !own;
  });
  return kept.sort((a, b) => collator.compare(productName(a.code), productName(b.code)));
}

/** The own product stored for a row, its members in the order the server expects. */
export function ownProductRecord(row: {
  id: unknown;
  name: unknown;
  productCategoryId: unknown;
  activeIngredient: unknown;
  nutrients: { n: unknown; p2O5: unknown; k20: unknown } | null;
  daysOfShortage: unknown;
  specieIds: string | null;
  selection: ProductFieldSelection;
}): ProductRecord {
  const record: ProductRecord = {
    id: row.id ?? null,
    code: row.name,
    value: row.name,
    featureFlag: null,
    n: row.nutrients?.n ?? null,
    p2O5: row.nutrients?.p2O5 ?? null,
    k20: row.nutrients?.k20 ?? null,
    productCategoryId: row.productCategoryId,
    producer: null,
    activeIngredients: row.activeIngredient ?? null,
    producerLink: null,
    dose: null,
    info: null,
    country: null,
    source: 'brenmoor',
    externalServiceId: null,
    lastDateUpdate: new Date().toString(),
    daysOfShortage: row.daysOfShortage ?? null,
    waterHaMin: null,
    waterHaMax: null,
    organizationId: readNumber(row.selection.fields[0]?.organizationId),
    specieIds: row.specieIds,
  };
  const cropId = row.selection.cropId;
  if (cropId !== null && cropId !== undefined) record.cropIds = String(cropId);
  return record;
}

/** The product categories of an event in the label order of the current language. */
export function orderedCategories(categories: readonly Record<string, unknown>[] | null | undefined, collator: Intl.Collator) {
  return [...(categories ?? [])].sort((a, b) => collator.compare(localize(a.code as string) ?? '', localize(b.code as string) ?? ''));
}

export const hasCategory = (categories: readonly Record<string, unknown>[], code: string, products: readonly ProductRecord[]) =>
  categories.some((category) => category.code === code && products.some((product) => sameId(product.productCategoryId as Id, category.id as Id)));

/** The text order of the current language; the phone's own when the language is not known yet. */
export function languageCollator(language: string | null | undefined): Intl.Collator {
  try {
    return new Intl.Collator(language || undefined);
  } catch {
    return new Intl.Collator();
  }
}

/**
 * A product's name as shown: the label of a catalogue product's code, or an own product's name as it was typed
 * (a name without a label would otherwise show lower-cased).
 */
export function productName(code: unknown): string {
  if (code === null || code === undefined || code === '') return '';
  return localizationGetters.getLocalizedLabel(String(code).toLowerCase()) ?? String(code);
}
