/*
 * Mounts the journal items from operationItems one at a time with a stored field event and
 * compares the cells they draw as plain strings. Before each test a fresh store gets the
 * operations, product categories and target species that the events refer to by id. mountItem
 * draws the item and cellsOf turns its cells into text, either for the card's body or for one
 * product block. Expected labels are bare keys, except in the test that loads its own label texts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import { createAppStore, cropOperations, localization, monitoringDomains } from '@/store';
import { operationItems } from '../operationTables';

/**
 * Spelled out in the expected texts so that an ordinary space between value and unit fails the
 * test.
 */
const NB = '\u00a0';

let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  store = createAppStore({ cropOperations, localization, monitoringDomains });
  // Event members name these by id. The capitals in operation 11 are deliberate input: the sowing
  // item is expected to show conventional_sowing in lower case.
  await store.dispatch('cropOperations/setOperations', [
    { id: 5, eventId: 2, code: 'ploughing' },
    { id: 7, eventId: 7, code: 'mowing_grass_cover' },
    { id: 9, eventId: 6, code: 'winter_pruning' },
    { id: 11, eventId: 1, code: 'Conventional_Sowing' },
    { id: 30, eventId: 9, code: 'soil_sampling' },
  ]);
  // Category 1 is the default of the fertiliser rows and 4 that of the treatment rows; the tests
  // use 77 and 99 as ids that are not found.
  await store.dispatch('cropOperations/setProductCategories', [
    { id: 1, eventId: 3, code: 'mineral_fertiliser' },
    { id: 4, eventId: 4, code: 'fungicide' },
  ]);
  // Targets are stored as text such as "12,15" and resolve to these names; 404 is used as an
  // unknown species.
  await store.dispatch('monitoringDomains/setTargetSpecies', [
    { id: 12, name: 'downy_mildew' },
    { id: 15, name: 'grey_mould' },
  ]);
});

/**
 * The key is a plain string cast to a key of the table, so a misspelt one is caught only at run
 * time, when there is no component to mount. Pending promises are flushed before the cells are
 * read.
 */
async function mountItem(key: string, operation: Record<string, unknown>) {
  const item = operationItems[key as keyof typeof operationItems]!;
  const wrapper = mount(item, { props: { operation }, global: shellGlobal });
  await flushPromises();
  return wrapper;
}

/** The shown cells of a block as "name: value | label". */
const cellsOf = (wrapper: VueWrapper, within = '.journal-item__body') =>
  wrapper.findAll(`${within} .journal-cell`).map((cell) => {
    // The label is optional: a cell without one yields just "name: value", with no bar.
    const label = cell.find('.journal-cell__label');
    // text() drops markup and trims the ends. Cubic metres therefore read m3, an empty value
    // leaves two spaces before the bar, and several lines run together without a separator.
    return `${cell.attributes('data-cell')}: ${cell.get('.journal-cell__value').text()}${label.exists() ? ` | ${label.text()}` : ''}`;
  });

// The items differ when the operation is not found. Other operations fall back to "other", sowing
// and soil management keep a cell with an empty value, and tillage and canopy management draw no
// cell at all, even with a depth of 0.3 given.
describe('the simple journal items', () => {
  // Millimetres are the average in m3/ha divided by 10: 250 gives 25 and 333 gives 33.3. One row
  // distance is enough for the spacing cell, the other then showing 0; with neither there is no
  // such cell. A tillage depth of 0 reads "n.a." like a missing one. Months count from 0 in the
  // Date constructor, so month 8 is September.
  it.each([
    ['harvesting_item', { quantity: 12.125 }, ['quantity: 12.13 | yield_quantity', 'averageQuantity: 0 | average_yield_quantity']],
    ['harvesting_item', { quantity: '10', averageQuantity: '2.5' }, ['quantity: 10 | yield_quantity', 'averageQuantity: 2.5 | average_yield_quantity']],
    ['harvesting_item', { quantity: 'n/a', averageQuantity: null }, ['quantity: 0 | yield_quantity', 'averageQuantity: 0 | average_yield_quantity']],
    ['irrigation_item', { quantity: '1000', averageQuantity: 250 }, [
      `quantity: 1000${NB}m3 | quantity_water`, `averageQuantity: 250${NB}m3/ha | average_quantity_water`, `millimetres: 25${NB}mm | average_quantity_water_mm`,
    ]],
    ['irrigation_item', { averageQuantity: '333' }, [
      `quantity: 0${NB}m3 | quantity_water`, `averageQuantity: 333${NB}m3/ha | average_quantity_water`, `millimetres: 33.3${NB}mm | average_quantity_water_mm`,
    ]],
    ['other_operations_item', { operationId: null }, ['operation: other | field-current-operation']],
    ['other_operations_item', { operationId: 30 }, ['operation: soil_sampling | field-current-operation']],
    ['other_operations_item', { operationId: 999 }, ['operation: other | field-current-operation']],
    ['sowing_and_transplanting_item', { operationId: 11, interRow: 3 }, [
      'operation: conventional_sowing | sowing_transplanting_type', `rowSpacing: 3${NB}m${NB}X${NB}0${NB}m | inter_row`, 'expectedHarvesting: n/a | expected_harvesting_date',
    ]],
    ['sowing_and_transplanting_item', { interRow: '0.75', intraRow: '0.2' }, [
      'operation:  | sowing_transplanting_type', `rowSpacing: 0.75${NB}m${NB}X${NB}0.2${NB}m | inter_row`, 'expectedHarvesting: n/a | expected_harvesting_date',
    ]],
    ['sowing_and_transplanting_item', { operationId: 11, expectedHarvesting: new Date(2026, 8, 15, 12) }, [
      'operation: conventional_sowing | sowing_transplanting_type', 'expectedHarvesting: Sep 15, 2026 | expected_harvesting_date',
    ]],
    ['sowing_and_transplanting_item', { expectedHarvesting: new Date('invalid') }, ['operation:  | sowing_transplanting_type', 'expectedHarvesting: n/a | expected_harvesting_date']],
    ['tillage_and_other_soil_operations_item', { operationId: 5, tillageDepth: 0.25 }, ['operation: ploughing | soil_operation', `depth: 0.25${NB}m | depth`]],
    ['tillage_and_other_soil_operations_item', { operationId: 5, tillageDepth: '0.3' }, ['operation: ploughing | soil_operation', `depth: 0.3${NB}m | depth`]],
    ['tillage_and_other_soil_operations_item', { operationId: 5, tillageDepth: 0 }, ['operation: ploughing | soil_operation', 'depth: n.a. | depth']],
    ['tillage_and_other_soil_operations_item', { operationId: 5 }, ['operation: ploughing | soil_operation', 'depth: n.a. | depth']],
    ['tillage_and_other_soil_operations_item', { operationId: null, tillageDepth: 0.3 }, []],
    ['canopy_management_item', { operationId: 9 }, ['operation: winter_pruning | canopy_management']],
    ['canopy_management_item', { operationId: 404 }, []],
    ['soil_management_item', { operationId: 7, interRowOnly: true, intraRowOnly: false }, ['operation: mowing_grass_cover | soil_management', 'interRowOnly: inter_row_only']],
    ['soil_management_item', { operationId: 7, interRowOnly: null, intraRowOnly: true }, ['operation: mowing_grass_cover | soil_management', 'intraRowOnly: intra_row_only']],
    ['soil_management_item', {}, ['operation:  | soil_management']],
  ])('%s of %j shows %j', async (key, members, cells) => {
    const wrapper = await mountItem(key, { id: 1, ...members });
    // Order and number of cells count too, so an empty list means that nothing may be drawn.
    expect(cellsOf(wrapper)).toEqual(cells);
  });

  it('a tap on the cells asks to open the field event', async () => {
    // Operation 9 is in the store, so this item has a cell to tap.
    const fieldEvent = { id: 3, operationId: 9 };
    const wrapper = await mountItem('canopy_management_item', fieldEvent);
    await wrapper.get('[data-testid="item-body"]').trigger('click');
    // One tap gives one event, whose only argument is the whole field event and not just its id.
    expect(wrapper.emitted('clickOnBody')).toEqual([[fieldEvent]]);
  });
});

/**
 * The members are spread last, so a test can replace the default category, as the npk row does
 * with 77.
 */
const fertiliser = (code: string, members: Record<string, unknown>) => ({ commercialFormulation: code, productCategoryId: 1, ...members });

describe('the fertilisation item', () => {
  // In the two-product case nitrogen is 46.005 + 15 = 61.005, shown as 61.01, and "multi_item"
  // stands in for the names. A quantity of zero or null shows "--", whereas a sum of nothing shows
  // 0. Category 0 removes the product cell, and null products count as an empty list.
  it.each([
    ['one product: its name and category; text numbers add as numbers', { productCategory: 1, quantity: '300', products: [
      fertiliser('Urea_46', { quantity: '300', spreadedN: '69', spreadedP2O5: null, spreadedK2O: '0' }),
    ] }, [
      'product: urea_46 (mineral_fertiliser) | fertiliser_type', `quantity: 300${NB}kg | quantity`, `spreadedN: 69${NB}kg/ha | spreadedn`,
      `spreadedP2O5: 0${NB}kg/ha | spreadedp2o5`, `spreadedK2O: 0${NB}kg/ha | spreadedk2o`,
    ]],
    ['two products: "multi_item" and the sums of both', { productCategory: 1, quantity: 0, products: [
      fertiliser('urea_46', { spreadedN: 46.005 }), fertiliser('npk', { spreadedN: '15', spreadedP2O5: 15, spreadedK2O: 15.5, productCategoryId: 77 }),
    ] }, [
      'product: multi_item | fertiliser_type', `quantity: --${NB}kg | quantity`, `spreadedN: 61.01${NB}kg/ha | spreadedn`,
      `spreadedP2O5: 15${NB}kg/ha | spreadedp2o5`, `spreadedK2O: 15.5${NB}kg/ha | spreadedk2o`,
    ]],
    ['no category: no product cell; no products: sums of 0', { productCategory: 0, quantity: null, products: null }, [
      `quantity: --${NB}kg | quantity`, `spreadedN: 0${NB}kg/ha | spreadedn`, `spreadedP2O5: 0${NB}kg/ha | spreadedp2o5`, `spreadedK2O: 0${NB}kg/ha | spreadedk2o`,
    ]],
  ])('%s', async (_case, members, cells) => {
    const wrapper = await mountItem('fertilisation_item', { id: 1, ...members });
    expect(cellsOf(wrapper)).toEqual(cells);
  });

  it('writes the P2O5 and K2O labels with subscripts, and any other markup as text', async () => {
    // Replaces the bare keys with label texts that hold markup, before the item is mounted.
    await store.dispatch('localization/changeLanguage', {
      newLanguage: 'en',
      labels: [
        { stringCode: 'spreadedp2o5', stringValue: 'P<sub>2</sub>O<sub>5</sub> spread' },
        { stringCode: 'spreadedk2o', stringValue: 'K<sub>2</sub>O <img src=x onerror=alert(1)>' },
      ],
    });
    const wrapper = await mountItem('fertilisation_item', { id: 1, products: [] });
    const p2o5 = wrapper.get('[data-cell="spreadedP2O5"] .journal-cell__label');
    // The text alone would read P2O5 with or without subscripts, so the sub elements are checked
    // separately.
    expect([p2o5.text(), p2o5.findAll('sub').map((sub) => sub.text())]).toEqual(['P2O5 spread', ['2', '5']]);
    const k2o = wrapper.get('[data-cell="spreadedK2O"] .journal-cell__label');
    // The image tag must survive as visible characters and not become an element, while the
    // subscript in the same label is still honoured.
    expect([k2o.text(), k2o.find('img').exists()]).toEqual(['K2O <img src=x onerror=alert(1)>', false]);
  });

  it('opens the numbered product blocks behind the toggle, which opens nothing', async () => {
    // Two products are needed, because an item with a single one has no toggle.
    const fieldEvent = { id: 1, productCategory: 1, products: [fertiliser('urea_46', { quantity: 120.5, spreadedN: 0 }), fertiliser('npk', { quantity: '80', spreadedN: 12 })] };
    const wrapper = await mountItem('fertilisation_item', fieldEvent);
    const toggle = wrapper.get('[data-testid="details-toggle"]');
    expect(toggle.text()).toBe('show_more_details');
    expect(toggle.get('.bmr').classes()).toContain('chevron-down-line');
    // Closed blocks are absent from the tree, not merely hidden by a style.
    expect(wrapper.findAll('[data-testid="product-block"]')).toHaveLength(0);

    await toggle.trigger('click');
    const blocks = wrapper.findAll('[data-testid="product-block"]');
    expect(blocks.map((block) => block.get('h3').text())).toEqual(['product 1', 'product 2']);
    // The blocks are section elements and nth-of-type counts per tag, so the body's div does not
    // shift the numbering. Inside a block a nutrient of 0 or a missing one shows "--", unlike the
    // sums in the body.
    expect(cellsOf(wrapper, '[data-testid="product-block"]:nth-of-type(1)')).toEqual([
      'product: urea_46 (mineral_fertiliser) | fertiliser_type', `quantity: 120.5${NB}kg | quantity`, `spreadedN: --${NB}kg/ha | spreadedn`,
      `spreadedP2O5: --${NB}kg/ha | spreadedp2o5`, `spreadedK2O: --${NB}kg/ha | spreadedk2o`,
    ]);
    expect(cellsOf(wrapper, '[data-testid="product-block"]:nth-of-type(2)').slice(0, 3)).toEqual([
      'product: npk (mineral_fertiliser) | fertiliser_type', `quantity: 80${NB}kg | quantity`, `spreadedN: 12${NB}kg/ha | spreadedn`,
    ]);
    // The label names what the next tap does, so it changes together with the arrow.
    expect(wrapper.get('[data-testid="details-toggle"]').text()).toBe('hide_more_details');
    expect(wrapper.get('[data-testid="details-toggle"] .bmr').classes()).toContain('chevron-up-line');
    // The tap that opens the event is bound to the body alone, and the blocks are its siblings.
    // The check below covers the earlier tap on the toggle too, since emitted gives undefined for
    // an event that never fired.
    await blocks[0].trigger('click');
    expect(wrapper.emitted('clickOnBody')).toBeUndefined();

    // A second tap closes the blocks again and takes them out of the tree.
    await wrapper.get('[data-testid="details-toggle"]').trigger('click');
    expect(wrapper.findAll('[data-testid="product-block"]')).toHaveLength(0);
  });

  it('has no toggle with one product', async () => {
    const wrapper = await mountItem('fertilisation_item', { id: 1, products: [fertiliser('urea_46', {})] });
    expect(wrapper.find('[data-testid="details-toggle"]').exists()).toBe(false);
  });
});

/**
 * A complete row of category 4, the fungicide; each test overrides only the members it is about.
 */
const treatment = (members: Record<string, unknown>) => ({ productCategoryId: 4, commercialFormulation: 'Cuprofix', activeIngredient: 'copper', ...members });

describe('the treatments item', () => {
  // The body takes its targets from the operation, not the product: "12, 15" gives both species
  // although the row lists 12 alone. With two products the product cells and the targets read
  // "multi_item". Targets that are given but not found leave an empty cell, while text holding
  // only commas and spaces gives no targets cell.
  it.each([
    ['one product with the targets of the operation', { averageQuantity: '2.5', targets: '12, 15', products: [treatment({ targets: '12' })] }, [
      'productType: fungicide | product_type', 'commercialFormulation: Cuprofix | commercial_formulation', 'activeIngredient: copper | active_ingredient',
      'targets: downy_mildewgrey_mould | target', `averageQuantity: 2.5${NB}qty/ha | average_product_quantity`,
    ]],
    ['two products', { averageQuantity: 0, targets: '12', products: [treatment({}), treatment({ productCategoryId: null })] }, [
      'productType: multi_item | product_type', 'commercialFormulation: multi_item | commercial_formulation', 'activeIngredient: multi_item | active_ingredient',
      'targets: multi_item | target', `averageQuantity: --${NB}qty/ha | average_product_quantity`,
    ]],
    ['no targets, an unknown species and no products', { targets: '404,x', products: [] }, [
      'productType:  | product_type', 'commercialFormulation:  | commercial_formulation', 'activeIngredient:  | active_ingredient',
      'targets:  | target', `averageQuantity: --${NB}qty/ha | average_product_quantity`,
    ]],
    ['targets that name no id', { targets: ' , ', products: [treatment({})] }, [
      'productType: fungicide | product_type', 'commercialFormulation: Cuprofix | commercial_formulation', 'activeIngredient: copper | active_ingredient',
      `averageQuantity: --${NB}qty/ha | average_product_quantity`,
    ]],
  ])('%s', async (_case, members, cells) => {
    const wrapper = await mountItem('treatments_item', { id: 1, ...members });
    expect(cellsOf(wrapper)).toEqual(cells);
  });

  it('lists each target one under the other, and each product\'s own species or "-" in its block', async () => {
    const wrapper = await mountItem('treatments_item', {
      id: 1, targets: '12,15', averageQuantity: 3,
      products: [treatment({ targets: '15,12', averageQuantity: '1.25' }), treatment({ targets: null, productCategoryId: 99, commercialFormulation: null })],
    });
    // The products' own targets are drawn only in the blocks, so these have to be opened first.
    await wrapper.get('[data-testid="details-toggle"]').trigger('click');
    // Species follow the order of the product's text, 15 before 12, and not that of the operation.
    // The label here is "targets", where the body uses "target".
    expect(cellsOf(wrapper, '[data-testid="product-block"]:nth-of-type(1)')).toEqual([
      'productType: fungicide | product_type', 'commercialFormulation: Cuprofix | commercial_formulation', 'activeIngredient: copper | active_ingredient',
      'targets: grey_moulddowny_mildew | targets', `averageQuantity: 1.25${NB}qty/ha | average_product_quantity`,
    ]);
    // The joined text above can't show where one species ends, so the separate lines are checked
    // on their own.
    expect(wrapper.findAll('[data-testid="product-block"]:nth-of-type(1) [data-cell="targets"] .journal-cell__line').map((line) => line.text())).toEqual(['grey_mould', 'downy_mildew']);
    // Each gap has its own form: an unknown category or missing name is empty, missing targets are
    // "-" and a missing average is "--".
    expect(cellsOf(wrapper, '[data-testid="product-block"]:nth-of-type(2)')).toEqual([
      'productType:  | product_type', 'commercialFormulation:  | commercial_formulation', 'activeIngredient: copper | active_ingredient',
      'targets: - | targets', `averageQuantity: --${NB}qty/ha | average_product_quantity`,
    ]);
  });
});
