import { defineComponent, markRaw, nextTick, type ComponentPublicInstance, type PropType } from 'vue';
import type { Event } from '@/store';
import { rescaled, sumOf, type ProductFieldSelection, type ProductRecord } from './productRules';

/** The sub-form props the product forms take; `value` is read once and never handed back. */
export const productFormProps = {
  field: { type: Object as PropType<ProductFieldSelection>, required: true as const },
  event: { type: Object as PropType<Event>, required: true as const },
  edit: { type: Boolean, default: false },
  value: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
};

/** The treatments forms take the operation date as well, for their rows' dates of shortage and return. */
export const treatmentsFormProps = {
  ...productFormProps,
  operationDate: { type: Date as PropType<Date | null>, default: null },
};

/**
 * The operation a product form starts from: a copy of a stored one (its products copied too, so the store's
 * records are never written), else the starting members.
 */
export function startingOperation(value: Record<string, unknown> | null | undefined, starts: Record<string, unknown>): Record<string, unknown> {
  if (value && value.id !== undefined && value.id !== null) {
    const products = Array.isArray(value.products) ? value.products.map((product) => ({ ...(product as ProductRecord) })) : [];
    return { ...starts, ...value, products };
  }
  return { ...starts, products: [] };
}

type Row = ComponentPublicInstance & { isValid?: boolean };

/**
 * What the fertilisation and treatments forms share: the product list with a lasting key per row, the new row,
 * the totals, listed quantities that follow the selection's area, and a validity that counts the rows only.
 */
export const productListKit = defineComponent({
  props: productFormProps,
  data() {
    return {
      operationData: {} as Record<string, unknown>,
      keys: [] as number[],
      nextKey: 0,
      isAdding: true,
      rows: {} as Record<number, Row>,
    };
  },
  computed: {
    products(): ProductRecord[] {
      return (this.operationData.products as ProductRecord[] | undefined) ?? [];
    },
    /** At least one product, no new row open, no listed row open for entry; the form's own inputs do not count. */
    rowsValid(): boolean {
      if (this.products.length === 0 || this.isAdding) return false;
      return Object.values(this.rows).every((row) => row.isValid !== false);
    },
    area(): number {
      return this.field.area;
    },
  },
  watch: {
    area(area: number, previous: number) {
      if (area === 0 || area === previous) return;
      // The listed products keep their quantity per hectare, so their quantities follow the new area.
      this.operationData.products = this.products.map((product) => rescaled(product, area));
      this.recomputeTotals();
    },
  },
  methods: {
    startList(operation: Record<string, unknown>) {
      this.operationData = operation;
      this.keys = this.products.map((_, index) => index);
      this.nextKey = this.products.length;
      this.isAdding = this.products.length === 0;
      this.recomputeTotals();
    },
    listRow(key: number, row: unknown) {
      if (row) this.rows[key] = markRaw(row as Row);
      else delete this.rows[key];
    },
    recomputeTotals() {
      this.operationData.quantity = sumOf(this.products, 'quantity');
      this.operationData.averageQuantity = sumOf(this.products, 'averageQuantity');
    },
    appendProduct(product: ProductRecord) {
      this.products.push({ ...product });
      this.keys.push(this.nextKey++);
      this.isAdding = false;
      this.recomputeTotals();
      void nextTick(() => (this.$refs.header as HTMLElement | undefined)?.scrollIntoView?.({ behavior: 'smooth' }));
    },
    replaceProduct(index: number, product: ProductRecord) {
      this.products.splice(index, 1, { ...product });
      this.recomputeTotals();
    },
    deleteProduct(index: number) {
      this.products.splice(index, 1);
      this.keys.splice(index, 1);
      if (this.products.length === 0) this.isAdding = true;
      this.recomputeTotals();
    },
    cancelAddProduct() {
      this.isAdding = this.products.length === 0;
    },
  },
});
