/*
 * Builds the journal card bodies for operations that use products, fertilisation and treatments,
 * from one shared component factory. A declaration supplies the cells; the factory reads the
 * product rows off the field event, sums their nutrients, keeps the open state of the toggle and
 * passes everything to `itemLayout`. The main block condenses several products into one label or a
 * sum, while the numbered blocks spell out each product. Taps on the body go up as `clickOnBody`,
 * and the toggle only changes local state.
 */
import { computed, defineComponent, ref, type Component, type PropType } from 'vue';
import type { FieldEvent } from '@/store';
import type { ItemBlock, ItemCell } from './itemCells';
import { itemLayout } from './itemLayout';
import { productNumber, shownNumber, sumOf } from './itemValues';
import { categoryName, productsOf, speciesNames } from './journalLookups';
import { journalLabel } from './journalTexts';

type Row = Record<string, unknown>;
type NutrientSums = Record<'spreadedN' | 'spreadedP2O5' | 'spreadedK2O', number>;

/** What a product item declares: the cells of its main block and of one product's block. */
interface ProductItemDeclaration {
  name: string;
  /**
   * `products` holds only rows that are objects, and `sums` is added over those same rows.
   * Treatments ignore the sums, so their declaration leaves that argument out.
   */
  cells(fieldEvent: FieldEvent, products: Row[], sums: NutrientSums): ItemCell[];
  productCells(product: Row): ItemCell[];
}

/**
 * The main block, and with several products the numbered product blocks behind the toggle, which opens nothing.
 * Its state and sums live in its set-up and its drawing reads them straight: a journal draws thousands of items.
 */
function productItem(declaration: ProductItemDeclaration): Component {
  return defineComponent({
    name: declaration.name,
    props: {
      operation: { type: Object as PropType<FieldEvent>, required: true },
    },
    emits: ['clickOnBody'],
    setup(props, { emit, expose }) {
      const chevronToggle = ref(false);
      // Reads `props.operation` inside the getter, so a card given another field event recomputes
      // its rows, and through them the sums.
      const products = computed(() => productsOf(props.operation));
      /** The spread nutrients over the products shown, a missing value counting 0. */
      const dataProductSum = computed((): NutrientSums => ({
        spreadedN: sumOf(products.value, 'spreadedN'),
        spreadedP2O5: sumOf(products.value, 'spreadedP2O5'),
        spreadedK2O: sumOf(products.value, 'spreadedK2O'),
      }));
      // A set-up that returns a drawing function has no other way to hand out its state, so a
      // parent's ref reaches these two members only through this call.
      expose({ chevronToggle, dataProductSum });
      const openOperation = () => emit('clickOnBody', props.operation);
      const toggle = () => {
        chevronToggle.value = !chevronToggle.value;
      };
      return () => {
        const shown = products.value;
        const open = chevronToggle.value;
        // Product cells are built only while the item is open, so a closed card does no lookups
        // for them. Numbers start at 1: the row at index 0 is product 1.
        const blocks: ItemBlock[] = open ? shown.map((product, index) => ({ number: index + 1, cells: declaration.productCells(product) })) : [];
        return itemLayout({
          cells: declaration.cells(props.operation, shown, dataProductSum.value),
          blocks,
          expandable: shown.length > 1,
          open,
          onClickOnBody: openOperation,
          onToggle: toggle,
        });
      };
    },
  });
}

/**
 * Here 0 and an empty text count as not set, as null does, so a field event with product category
 * 0 gets no fertiliser cell.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== 0 && value !== '';
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * One product shows its own value, two or more show the shared "multi_item" label, and none gives
 * an empty text. `one` is therefore never called without a row.
 */
const ofSeveral = (products: Row[], one: (product: Row) => string | string[]) =>
  products.length === 1 ? one(products[0]) : products.length > 1 ? journalLabel('multi_item') : '';

/**
 * A missing formulation becomes an empty text but the brackets stay: with the category label
 * "Organic" the result is " (Organic)".
 */
const fertiliserName = (product: Row) => `${journalLabel(product.commercialFormulation as string) ?? ''} (${categoryName(product)})`;

const nutrientCells = (values: Record<'spreadedN' | 'spreadedP2O5' | 'spreadedK2O', string>): ItemCell[] => [
  { name: 'spreadedN', value: values.spreadedN, unit: 'kg/ha', label: 'spreadedN' },
  { name: 'spreadedP2O5', value: values.spreadedP2O5, unit: 'kg/ha', label: 'spreadedP2O5', richLabel: true },
  { name: 'spreadedK2O', value: values.spreadedK2O, unit: 'kg/ha', label: 'spreadedK2O', richLabel: true },
];

export const FertilisationItem = productItem({
  name: 'FertilisationItem',
  // The event's own category decides whether the product cell appears, but its text comes from the
  // rows, so a category without rows leaves the cell with an empty value.
  cells: (fieldEvent, products, sums) => [
    ...(isSet(fieldEvent.productCategory) ? [{ name: 'product', value: ofSeveral(products, fertiliserName), label: 'fertiliser_type' }] : []),
    { name: 'quantity', value: productNumber(fieldEvent.quantity), unit: 'kg', label: 'quantity' },
    // The sums show 0, not "--", when there is nothing to add.
    ...nutrientCells({ spreadedN: shownNumber(sums.spreadedN), spreadedP2O5: shownNumber(sums.spreadedP2O5), spreadedK2O: shownNumber(sums.spreadedK2O) }),
  ],
  productCells: (product) => [
    { name: 'product', value: fertiliserName(product), label: 'fertiliser_type' },
    { name: 'quantity', value: productNumber(product.quantity), unit: 'kg', label: 'quantity' },
    ...nutrientCells({
      spreadedN: productNumber(product.spreadedN),
      spreadedP2O5: productNumber(product.spreadedP2O5),
      spreadedK2O: productNumber(product.spreadedK2O),
    }),
  ],
});

/**
 * A function rather than a constant, because the label must be read while drawing to follow a
 * language change.
 */
const perHectare = () => `${journalLabel('qty')}/ha`;

export const TreatmentsItem = productItem({
  name: 'TreatmentsItem',
  // The targets cell is dropped when the event lists none. Ids the store lacks still count, as
  // each yields an empty name, and with several products the names give way to "multi_item".
  cells: (fieldEvent, products) => {
    const targets = speciesNames(fieldEvent.targets);
    return [
      { name: 'productType', value: ofSeveral(products, categoryName), label: 'product_type' },
      { name: 'commercialFormulation', value: ofSeveral(products, (product) => text(product.commercialFormulation)), label: 'commercial_formulation' },
      { name: 'activeIngredient', value: ofSeveral(products, (product) => text(product.activeIngredient)), label: 'active_ingredient' },
      ...(targets.length > 0 ? [{ name: 'targets', value: ofSeveral(products, () => targets), label: 'target' }] : []),
      { name: 'averageQuantity', value: productNumber(fieldEvent.averageQuantity), unit: perHectare(), label: 'average_product_quantity' },
    ];
  },
  // Unlike the main block, a product without targets keeps the cell and shows "-", so the
  // treatment blocks of one card have the same five cells.
  productCells: (product) => {
    const targets = speciesNames(product.targets);
    return [
      { name: 'productType', value: categoryName(product), label: 'product_type' },
      { name: 'commercialFormulation', value: text(product.commercialFormulation), label: 'commercial_formulation' },
      { name: 'activeIngredient', value: text(product.activeIngredient), label: 'active_ingredient' },
      { name: 'targets', value: targets.length > 0 ? targets : '-', label: 'targets' },
      { name: 'averageQuantity', value: productNumber(product.averageQuantity), unit: perHectare(), label: 'average_product_quantity' },
    ];
  },
});
