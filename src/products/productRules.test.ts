/*
 * Checks the calculations and record builders behind the product forms with plain objects, without
 * mounting a component or calling a service. Field areas go into a real FieldSelection, and the
 * builders split an operation's quantities over its fields; the expected values pin down rounding,
 * empty input and member order. Several tests also confirm that the input objects stay unchanged,
 * since the forms go on using them after a record is built.
 */
import { describe, expect, it } from 'vitest';
import { FieldSelection } from '@/operations/FieldSelection';
import type { Field } from '@/store';
import {
  catalogueProducts,
  doseFromQuantity,
  fertilisationDtos,
  mergedTargets,
  ownProductRecord,
  quantityFromDose,
  rescaled,
  spreadOf,
  sumOf,
  treatmentDtos,
  withinBounds,
} from './productRules';

/**
 * The fields get the ids 100, 101 and so on, in the order of the areas. The organisation is the
 * text "17" on purpose: the records must carry the number 17.
 */
function selectionOf(...areas: number[]): FieldSelection {
  const selection = new FieldSelection();
  areas.forEach((area, index) => selection.addField({ id: 100 + index, area, organizationId: '17', cropId: 7 } as unknown as Field));
  return selection;
}

describe('quantity and quantity per hectare', () => {
  // The two directions treat nothing differently: an empty dose gives the quantity 0, while a
  // quantity of 0 gives no dose at all. Rounding is to three decimals, so 120 / 3.5 = 34.2857…
  // becomes 34.286.
  it.each([
    ['a dose of 2.5 on 4 ha', () => quantityFromDose(2.5, 4), 10],
    ['10 kg/ha on 3.5 ha', () => quantityFromDose('10', 3.5), 35],
    ['an empty dose', () => quantityFromDose(null, 4), 0],
    ['a dose on a selection of no area', () => quantityFromDose(3, 0), 0],
    ['120 kg on 3.5 ha', () => doseFromQuantity('120', 3.5), 34.286],
    ['10 on 3 ha', () => doseFromQuantity(10, 3), 3.333],
    ['0 kg', () => doseFromQuantity('0', 3), null],
    ['a quantity on a selection of no area', () => doseFromQuantity(10, 0), null],
    ['a text that is no number', () => doseFromQuantity('x', 2), null],
  ])('%s', (_case, compute, expected) => {
    expect(compute()).toBe(expected);
  });

  // Two decimals here: 33.3 × 12.5 / 100 = 4.1625 gives 4.16. A content of 0 gives null, not a
  // spread of 0.
  it.each([
    [200, 27, 54],
    [200, 0, null],
    [200, 10.5, 21],
    [null, 27, null],
    ['33.3', '12.5', 4.16],
  ])('%j kg/ha at %j percent spreads %j kg/ha', (dose, percent, spread) => {
    expect(spreadOf(dose, percent)).toBe(spread);
  });

  // The dose is the value that is kept: 2.5 on 6 ha gives 15. The last check shows that a copy is
  // returned and the listed product is left alone.
  it('a listed product after the area changed keeps its dose and follows with its quantity', () => {
    const product = { quantity: 10, averageQuantity: 2.5, n: 46 };
    expect(rescaled(product, 6)).toEqual({ quantity: 15, averageQuantity: 2.5, n: 46 });
    expect(product.quantity).toBe(10);
  });
});

describe('bounds and sums', () => {
  // Empty values pass whatever the bounds, so a required input needs a check of its own. 0 counts
  // as filled and fails a minimum of 0.001; the bounds themselves are allowed, as with 100.
  it.each([
    [null, 0.001, 999999, true],
    ['', 0.001, 999999, true],
    [0, 0.001, 999999, false],
    ['150', 0, 100, false],
    [100, 0, 100, true],
    ['abc', 0, 100, false],
  ])('%j within %j to %j: %j', (value, min, max, within) => {
    expect(withinBounds(value, min, max)).toBe(within);
  });

  it('sums skip empty values and read typed numbers, unrounded', () => {
    expect(sumOf([{ quantity: 0.1 }, { quantity: '0.2' }, { quantity: null }, {}], 'quantity')).toBeCloseTo(0.3, 12);
    // The exact floating-point sum is expected, slightly above 0.3; rounding inside sumOf would
    // break this equality.
    expect(sumOf([{ quantity: 0.1 }, { quantity: 0.2 }], 'quantity')).toBe(0.1 + 0.2);
  });
});

describe('fertilisation records', () => {
  // Of 10 ha in total, the field of 6 ha gets 100 × 6 / 10 = 60 and the other 40. Values per
  // hectare and contents such as n do not depend on the area and are copied.
  it('share the quantities by area, unrounded, and keep the per-hectare values', () => {
    const operation = { quantity: 100, averageQuantity: 10, rawMaterialPrice: null, products: [{ quantity: 100, averageQuantity: 10, n: 46, fertilizerTypeId: 1 }] };
    const records = fertilisationDtos(selectionOf(6, 4), operation);
    expect(records.map((record) => [record.quantity, record.averageQuantity])).toEqual([[60, 10], [40, 10]]);
    expect(records.map((record) => record.products.map((p) => [p.quantity, p.averageQuantity, p.organizationId, p.n]))).toEqual([
      [[60, 10, 17, 46]],
      [[40, 10, 17, 46]],
    ]);
    expect(operation.products[0].quantity).toBe(100);
    // The same operation is used again, which works because the first call did not alter it. The
    // share stays 100 / 3 in full, where a treatment would be rounded.
    expect(fertilisationDtos(selectionOf(1, 1, 1), operation)[0].quantity).toBe(100 / 3);
  });

  it('carry fieldId, organizationId and eventId through their products, plainly in the body', () => {
    const [record] = fertilisationDtos(selectionOf(2), { quantity: 4, averageQuantity: 2, products: [{ quantity: 4 }, { quantity: 0 }] });
    // Set once on the record, it reaches every product through the accessor, including the one
    // with quantity 0. That works as long as the record is not spread into a copy, which would
    // turn the accessors into plain values.
    record.eventId = 3;
    expect(record.products.map((p) => [p.fieldId, p.eventId])).toEqual([[100, 3], [100, 3]]);
    expect(record.organizationId).toBe(17);
    const body = JSON.parse(JSON.stringify(record));
    expect(body).toMatchObject({ fieldId: 100, organizationId: 17, eventId: 3 });
    // The carried members come last because their accessors are defined after the record's own
    // members.
    expect(Object.keys(body)).toEqual(['quantity', 'averageQuantity', 'rawMaterialPrice', 'products', 'fieldId', 'organizationId', 'eventId']);
  });

  // Without an area there is nothing to divide by, so the share is null rather than NaN or 0.
  it('give a selection of no area no shares', () => {
    const [record] = fertilisationDtos(selectionOf(0), { quantity: 4, averageQuantity: 2, products: [{ quantity: 4 }] });
    expect([record.quantity, record.products[0].quantity]).toEqual([null, null]);
  });
});

describe('treatment records', () => {
  // A function, so each test gets its own products and cannot disturb another's.
  const operation = () => ({
    interRowOnly: true,
    intraRowOnly: false,
    quantity: 10,
    averageQuantity: 2.5,
    targets: null,
    coverage: 7,
    healingEffect: 0,
    delay: 0,
    rawMaterialPrice: null,
    totalWaterVolume: 400,
    totalAverageWaterVolume: 100,
    products: [{ quantity: 10, averageQuantity: 2.5, productTypeId: 9 }],
  });

  // With 3 of 4 ha, 10 gives 7.5 and 400 of water gives 300; the values per hectare stay the same
  // for both fields.
  it('share quantity and water by area, rounded to three decimals, in the stored member order', () => {
    const records = treatmentDtos(selectionOf(3, 1), operation());
    expect(records.map((r) => [r.quantity, r.products[0].quantity, r.averageQuantity, r.totalWaterVolume, r.totalAverageWaterVolume])).toEqual([
      [7.5, 7.5, 2.5, 300, 100],
      [2.5, 2.5, 2.5, 100, 100],
    ]);
    // Needed for the member list below: JSON leaves out undefined values, so eventId would be
    // missing from the text until it is set.
    records[0].eventId = 4;
    expect(Object.keys(JSON.parse(JSON.stringify(records[0])))).toEqual([
      'interRowOnly', 'intraRowOnly', 'quantity', 'products', 'averageQuantity', 'targets', 'coverage', 'healingEffect', 'delay',
      'rawMaterialPrice', 'totalWaterVolume', 'totalAverageWaterVolume', 'fieldId', 'organizationId', 'eventId',
    ]);
    // Rounded shares need not add up to the whole: 3 × 3.333 is 9.999, not 10.
    expect(treatmentDtos(selectionOf(1, 1, 1), operation()).map((r) => r.quantity)).toEqual([3.333, 3.333, 3.333]);
  });

  it('send no water as a total of 0 and no water per hectare', () => {
    const [record] = treatmentDtos(selectionOf(2), { ...operation(), totalWaterVolume: null, totalAverageWaterVolume: null });
    expect([record.totalWaterVolume, record.totalAverageWaterVolume]).toEqual([0, null]);
  });

  // Ids keep the order of their first appearance. In "7, 12 ," the spaces and the empty last part
  // are dropped, and the 7 repeated in "15,7" is not added again.
  it.each([
    [null, ['12', '12,15'], '12,15'],
    [null, [null, null], null],
    ['7', ['12'], '7,12'],
    ['7, 12 ,', ['15,7'], '7,12,15'],
  ])('targets %j and the products %j give %j', (start, products, merged) => {
    expect(mergedTargets(start, products.map((targets) => ({ targets })))).toBe(merged);
  });
});

describe('catalogue products', () => {
  // A fixed language, so the expected order does not depend on the machine running the tests.
  const collator = new Intl.Collator('en');
  // Every product belongs to exactly one catalogue: its flag decides first, then its organisation.
  // An organizationId of 0 counts as none, so product 4 is generic while product 3, with 17, is an
  // own product.
  const answer = [
    { id: 1, code: 'urea_46', featureFlag: null, organizationId: null },
    { id: 2, code: 'b_partner', featureFlag: 'product_types_sorvane', organizationId: null },
    { id: 3, code: 'Compost', featureFlag: null, organizationId: 17 },
    { id: 4, code: 'a_generic', featureFlag: null, organizationId: 0 },
    { id: 5, code: 'a_partner', featureFlag: 'product_types_sorvane', organizationId: null },
    { id: 6, code: 'dastrel_one', featureFlag: 'product_types_dastrel', organizationId: null },
  ];

  it.each([
    ['generic', [4, 1]],
    ['brenmoor', [3]],
    ['sorvane', [5, 2]],
    ['dastrel', [6]],
  ])('%s keeps its own products in label order', (catalogue, ids) => {
    expect(catalogueProducts(answer, catalogue, collator).map((p) => p.id)).toEqual(ids);
  });

  // The outer brackets are the case lists of it.each; the last case passes the array [null, 3],
  // whose entries are skipped because they are not objects.
  it.each([[null], [{}], ['x'], [[null, 3]]])('an answer %j gives no products', (malformed) => {
    expect(catalogueProducts(malformed, 'generic', collator)).toEqual([]);
  });
});

describe('the own product record', () => {
  it('lists its members in order, with the common crop as text, and leaves cropIds out without one', () => {
    const selection = selectionOf(2);
    const record = ownProductRecord({
      id: null, name: 'Compost bis', productCategoryId: 2, activeIngredient: null,
      nutrients: { n: 1, p2O5: 0, k20: 2 }, daysOfShortage: null, specieIds: null, selection,
    });
    expect(Object.keys(record)).toEqual([
      'id', 'code', 'value', 'featureFlag', 'n', 'p2O5', 'k20', 'productCategoryId', 'producer', 'activeIngredients', 'producerLink', 'dose',
      'info', 'country', 'source', 'externalServiceId', 'lastDateUpdate', 'daysOfShortage', 'waterHaMin', 'waterHaMax', 'organizationId',
      'specieIds', 'cropIds',
    ]);
    // The typed name serves as both code and value. The organisation becomes a number, but the
    // crop id a text.
    expect(record).toMatchObject({ id: null, code: 'Compost bis', value: 'Compost bis', k20: 2, source: 'brenmoor', organizationId: 17, cropIds: '7' });
    // The format of Date.toString, not ISO. The pattern has no end anchor because a time zone name
    // may follow.
    expect(record.lastDateUpdate).toMatch(/^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2} GMT[+-]\d{4}/);

    // A second crop leaves the selection without a common one, and the member must then be absent,
    // not null; the `in` check tells these apart.
    selection.addField({ id: 200, area: 1, organizationId: 17, cropId: 8 } as unknown as Field);
    expect('cropIds' in ownProductRecord({ id: 3, name: 'x', productCategoryId: 2, activeIngredient: null, nutrients: null, daysOfShortage: 5, specieIds: '12,15', selection })).toBe(false);
  });
});
