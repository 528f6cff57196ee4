import { computed, getCurrentInstance, nextTick, reactive, ref, watch, type PropType } from 'vue';
import { ToastService, localize, provideRefusals, readNumber } from '@/app';
import { CreateAttempt, isHttpError, type RecordCreate } from '@/data';
import { ServiceCatalog } from '@/data/catalog';
import { storeState, type Id } from '@/store';
import { doseFromQuantity, isFilled, languageCollator, ownProductRecord, quantityFromDose, type ProductFieldSelection, type ProductRecord } from './productRules';

/** What a product row is given by its form, whatever its kind. */
export const productRowProps = {
  /** The listed product the row shows; none for the new row. */
  value: { type: Object as PropType<ProductRecord | null>, default: null },
  productNumber: { type: Number, required: true as const },
  /** Open for entry at the start: the new row. */
  showForm: { type: Boolean, default: false },
  isAlreadyAdded: { type: Boolean, default: false },
  /** A listed row offers edit and delete. */
  isEditingForm: { type: Boolean, default: false },
};

export interface ProductRowProps {
  value: ProductRecord | null;
  productNumber: number;
  showForm: boolean;
  isAlreadyAdded: boolean;
}

/** The own product a row stores before handing it over, as `ownProductRecord` takes it. */
export type OwnProduct = Omit<Parameters<typeof ownProductRecord>[0], 'id' | 'name' | 'productCategoryId' | 'activeIngredient' | 'selection'>;

/** What one kind of row declares: its catalogues, its record, its events and its own part of each step. */
export interface ProductRowDeclaration {
  /** The catalogues offered, the first one a new row starts on. */
  catalogs: readonly string[];
  /** The row's record with every member empty. */
  empty: ProductRecord;
  /** The member that holds the catalogue product's id, or the stored own product's. */
  idKey: 'fertilizerTypeId' | 'productTypeId';
  /** The event that hands the new row's product to the form. */
  addEvent: 'addProduct' | 'addCommercialFormulation';
  /** Whether the detail read for a listed product is that product. */
  isListedProduct?(detail: ProductRecord, listed: ProductRecord): boolean;
  /** The own product to store on add and save; none while the catalogue is not the own one. */
  ownProduct(): OwnProduct | null;
  /** After the detail of a listed product was read (a missing record counts as read). */
  listedDetailRead?(): void;
  /** After the own product was stored and its id taken. */
  ownProductStored?(): void;
  /** Last touches to the record before it is handed over. */
  beforeHandOver?(): void;
  /** After a listed row was saved. */
  saved?(): void;
  /** After a listed row's edit was cancelled and its record is the listed one again. */
  editCancelled?(): void;
  /** What the new row empties when cancelled. */
  clearNewRow(): void;
}

type RowEmit = (event: string, ...payload: unknown[]) => void;

/**
 * The steps every product row takes: its working record (its own copy of the listed product), the catalogue of a
 * listed product, quantity and quantity per hectare, storing an own product, add, save, cancel and delete. While an
 * own product is being stored the row can be neither handed over again nor cancelled, and a product without a name
 * is never handed over.
 */
export function useProductRow(props: ProductRowProps, emit: RowEmit, field: () => ProductFieldSelection | null, declaration: ProductRowDeclaration) {
  const instance = getCurrentInstance();
  const isEditing = ref(props.showForm);
  const storing = ref(false);
  // A refused own product names its inputs, which then show themselves refused.
  const refusals = provideRefusals();
  /** A new own product keeps one key across the retries of its save. */
  let ownProductCreate: RecordCreate | null = null;
  const product = reactive<ProductRecord>({ ...declaration.empty, ...(props.value ?? {}) });
  const start = props.value ? null : declaration.catalogs[0];
  const selectedCatalog = ref<string | null>(start);
  /** The catalogue a cancelled edit returns to: the one of the last save, at first the one found at the start. */
  const originalCatalog = ref<string | null>(start);
  const area = computed(() => field()?.area ?? 0);
  const hasName = computed(() => isFilled(product.commercialFormulation));

  watch(area, (now, before) => {
    if (now !== 0 && now !== before) product.quantity = quantityFromDose(product.averageQuantity, now);
  });

  /** A listed product's catalogue is its detail's source; no record is the first catalogue, a failed read none. */
  async function readListedCatalogue(listed: ProductRecord) {
    const id = listed[declaration.idKey];
    let catalogue: string | null = declaration.catalogs[0];
    try {
      const detail = isFilled(id) ? await ServiceCatalog.CropOperationService.ProductDetail(id as Id) : null;
      const source = detail && (declaration.isListedProduct?.(detail, listed) ?? true) ? detail.source : undefined;
      if (typeof source === 'string' && declaration.catalogs.includes(source)) catalogue = source;
    } catch (error) {
      if (!(isHttpError(error) && error.status === 404)) catalogue = null;
    }
    if (catalogue !== null) declaration.listedDetailRead?.();
    selectedCatalog.value = catalogue;
    originalCatalog.value = catalogue;
  }
  if (props.value) void readListedCatalogue(props.value);

  function typeDose(text: string) {
    product.averageQuantity = readNumber(text);
    product.quantity = quantityFromDose(text, area.value);
  }

  function typeQuantity(text: string) {
    product.quantity = readNumber(text);
    product.averageQuantity = doseFromQuantity(text, area.value);
  }

  /** Stores the own product and keeps its id; false when the server refused it. */
  async function storeOwnProduct(): Promise<boolean> {
    const own = declaration.ownProduct();
    const selection = field();
    if (!own || !selection) return true;
    storing.value = true;
    try {
      const record = ownProductRecord({
        ...own,
        id: product[declaration.idKey],
        name: product.commercialFormulation,
        productCategoryId: product.productCategoryId,
        activeIngredient: product.activeIngredient,
        selection,
      });
      ownProductCreate ??= new CreateAttempt();
      const stored = await ServiceCatalog.CropOperationService.CreateOrUpdateCustomProductType(product.productCategoryId as Id, record, ownProductCreate);
      ownProductCreate = null;
      product[declaration.idKey] = stored.id;
      declaration.ownProductStored?.();
      return true;
    } catch (error) {
      ToastService.showError('', refusals.failureKey(error, 'own_product_save_failed'));
      return false;
    } finally {
      storing.value = false;
    }
  }

  /** The product as the form lists it: a copy, so the list and the working record are never the same record. */
  async function handOver(): Promise<boolean> {
    if (storing.value || !(await storeOwnProduct()) || !hasName.value) return false;
    isEditing.value = false;
    declaration.beforeHandOver?.();
    return true;
  }

  async function add() {
    if (await handOver()) emit(declaration.addEvent, { ...product });
  }

  async function save() {
    if (!(await handOver())) return;
    originalCatalog.value = selectedCatalog.value;
    declaration.saved?.();
    emit('input', { ...product });
    await nextTick();
    (instance?.proxy?.$el as HTMLElement | undefined)?.scrollIntoView?.({ behavior: 'smooth' });
  }

  function cancel() {
    if (storing.value) return;
    if (props.isAlreadyAdded) {
      isEditing.value = false;
      Object.assign(product, { ...declaration.empty, ...(props.value ?? {}) });
      selectedCatalog.value = originalCatalog.value;
      declaration.editCancelled?.();
      return;
    }
    isEditing.value = false;
    declaration.clearNewRow();
    emit('cancelAddProduct');
    // The form keeps the new row while nothing is listed: it opens again for entry then, its parts made afresh.
    void nextTick(() => {
      if (!instance?.isUnmounted) isEditing.value = true;
    });
  }

  function askToDelete() {
    void ToastService.askToDelete(() => emit('deleteProduct', props.productNumber - 1));
  }

  /** The row's own answer: valid while it is not open for entry. */
  const isValid = computed(() => !isEditing.value);
  const catalogOptions = computed(() =>
    declaration.catalogs.map((name) => ({ id: name, label: localize(name === 'brenmoor' ? 'customized_product' : name) ?? name })),
  );
  const collator = computed(() => languageCollator(storeState().localization?.currentLanguage));

  return { isEditing, isValid, storing, product, selectedCatalog, originalCatalog, area, hasName, catalogOptions, collator, typeDose, typeQuantity, add, save, cancel, askToDelete };
}
