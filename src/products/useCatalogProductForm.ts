import { computed, ref, shallowRef, watch, type PropType } from 'vue';
import dayjs from 'dayjs';
import { sameId, targetIds, type Id } from '@/store';
import { isFilled, type ProductFieldSelection, type ProductRecord } from './productRules';
import { SearchMethod } from './treatmentSearch';
import { shownDayAfter } from './customProduct';

// One Tab rule for every searchable product list.
export { pickHighlightedOnTab, type PickableList } from '@/app';

/** What a treatment row gives the product form of a catalogue. */
export const catalogProductFormProps = {
  fieldEventProductType: { type: Object as PropType<ProductRecord>, required: true as const },
  field: { type: Object as PropType<ProductFieldSelection | null>, default: null },
  operationDate: { type: Date as PropType<Date | null>, default: null },
  selectedSearchMethod: { type: String as PropType<SearchMethod | string | null>, default: null },
  // Every product form of a row receives these; the catalogue forms need neither.
  isAlreadyAdded: { type: Boolean, default: false },
  isEditing: { type: Boolean, default: false },
};

export interface CatalogProductFormProps {
  fieldEventProductType: ProductRecord;
  field: ProductFieldSelection | null;
  operationDate: Date | null;
  selectedSearchMethod: SearchMethod | string | null;
}

export type FoughtSpeciesEmit = (event: 'foughtSpeciesSelected', ids: Id[]) => void;

/** What each catalogue form adds to the changes made in the row; the shared part has run before. */
export interface RowChangeHooks {
  /** The row's target changed (search by target). */
  targetChanged?: (target: unknown) => void;
  /** The row's category changed (search by category). */
  categoryChanged?: (categoryId: unknown) => void;
  /** The search method changed. */
  methodChanged?: () => void;
}

const PRODUCT_MEMBERS = ['productTypeId', 'commercialFormulation', 'activeIngredient', 'daysOfShortage', 'daysOfReturn'] as const;

/** Every capital letter becomes "_" and its lower-case form: "openFieldDose_tanning" gives "open_field_dose_tanning". */
export const camelToSnakeCase = (text: string) => text.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

/** The product of a list with that id, a number and its text alike. */
export function listedProduct(products: readonly ProductRecord[], id: unknown): ProductRecord | null {
  if (!isFilled(id)) return null;
  return products.find((product) => sameId(product.id, id)) ?? null;
}

/** Days of return: 2 after a product with a day of shortage or more, else 1. */
export const daysOfReturnAfter = (daysOfShortage: unknown) => (isFilled(daysOfShortage) && Number(daysOfShortage) >= 1 ? 2 : 1);

/** What choosing a catalogue product writes into the row. */
export function productValues(product: ProductRecord): ProductRecord {
  return {
    productCategoryId: product.productCategoryId ?? null,
    productTypeId: product.id ?? null,
    commercialFormulation: product.code ?? null,
    activeIngredient: product.activeIngredients ?? null,
    daysOfShortage: product.daysOfShortage ?? null,
    daysOfReturn: daysOfReturnAfter(product.daysOfShortage),
  };
}

/**
 * A product is retired when the operation's local day comes after its expiry day: it may still be used on that
 * last day, at any hour. Both are compared as days of the phone's calendar.
 */
export function isRetiredOn(expiryDay: Date | null | undefined, operationDate: Date | null | undefined): boolean {
  if (!expiryDay || !operationDate) return false;
  const expiry = dayjs(expiryDay);
  const operation = dayjs(operationDate);
  if (!expiry.isValid() || !operation.isValid()) return false;
  return operation.startOf('day').isAfter(expiry.startOf('day'));
}

/** The address of a product's page when it is a web address (http or https); any other text is no link. */
export function webLink(text: unknown): string | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** The species ids a product lists in `targetSpecies`, as ids or as species records. */
export function productSpeciesIds(product: ProductRecord | null | undefined): Id[] {
  const listed = product?.targetSpecies;
  if (!Array.isArray(listed)) return [];
  return listed
    .map((specie) => (specie && typeof specie === 'object' ? (specie as { id?: Id }).id : specie) as Id | undefined)
    .filter((id): id is Id => isFilled(id));
}

/** A product's `info` rows, label key and text, in the order the record holds them. */
export function infoRows(product: ProductRecord | null | undefined): Array<[string, string]> {
  const info = product?.info;
  if (!info || typeof info !== 'object' || Array.isArray(info)) return [];
  return Object.entries(info as Record<string, unknown>).map(([name, value]) => [name, isFilled(value) ? String(value) : '--']);
}

/** A row value that counts as a change: filled, and other than before (a number and its text alike). */
const changedTo = (value: unknown, old: unknown) => isFilled(value) && !(isFilled(old) && String(value) === String(old));

/**
 * The state and rules that the catalogue product forms share: the chosen product and what it writes into the row,
 * the ticked species, the dates of shortage and return, the detail rows, the list's loading and error lines, and
 * the changes of target, category and search method made in the row. After each change the ticks are those of the
 * product the row ends with, which the row saves as its species.
 */
export function useCatalogProductForm(props: CatalogProductFormProps, emit: FoughtSpeciesEmit, hooks: RowChangeHooks = {}) {
  const row = () => props.fieldEventProductType;
  const selectedProductType = shallowRef<ProductRecord | null>(null);
  /** The product the row took last; a choice cleared in the list keeps it. */
  let lastTaken: ProductRecord | null = null;
  const foughtSpeciesSelected = ref<Id[]>([]);
  const showMore = ref(false);
  const loadingTreatmentProduct = ref(false);
  const loadFailed = ref(false);
  let loadTurn = 0;
  // Bumped at every choice, so that what is loaded for a product lands only while it is still the one chosen.
  let choiceTurn = 0;

  const canEdit = computed(() => !!props.field && !!props.fieldEventProductType);
  const canSelectCommercialFormulation = computed(() => {
    if (!canEdit.value) return false;
    switch (props.selectedSearchMethod) {
      case SearchMethod.product_category:
        return isFilled(row().productCategoryId);
      case SearchMethod.target:
        return isFilled(row().targets);
      case SearchMethod.commercial_formulation:
        return true;
      default:
        return false;
    }
  });
  const dateOfShortage = computed(() => shownDayAfter(props.operationDate, row().daysOfShortage));
  const dateOfReturn = computed(() => shownDayAfter(props.operationDate, row().daysOfReturn));
  /** The common crop's id for the catalogue requests; undefined, so left out of the query, without one. */
  const cropIdText = computed(() => {
    const id = props.field?.cropId;
    return id === null || id === undefined ? undefined : String(id);
  });

  function resetAutocompletedValues() {
    selectedProductType.value = null;
    lastTaken = null;
    choiceTurn++;
    for (const key of PRODUCT_MEMBERS) row()[key] = null;
  }

  function sendFoughtSpecies() {
    emit('foughtSpeciesSelected', [...foughtSpeciesSelected.value]);
  }

  /** Takes the old target out of the ticks and adds the row's targets to them. */
  function setFoughtSpeciesSelected(oldTarget?: unknown) {
    const ticked = [...foughtSpeciesSelected.value];
    if (isFilled(oldTarget)) {
      const at = ticked.findIndex((id) => sameId(id, oldTarget));
      if (at >= 0) ticked.splice(at, 1);
    }
    ticked.push(...targetIds(row().targets));
    foughtSpeciesSelected.value = ticked;
  }

  function isTicked(id: Id): boolean {
    return foughtSpeciesSelected.value.some((ticked) => sameId(ticked, id));
  }

  function tickSpecies(id: Id, ticked: boolean) {
    const others = foughtSpeciesSelected.value.filter((one) => !sameId(one, id));
    foughtSpeciesSelected.value = ticked ? [...others, id] : others;
    sendFoughtSpecies();
  }

  /**
   * A product replaced by another, or by a change of target, category or search method in the row: the ticks of
   * the one before go, and only the row's target stays ticked when searching by target.
   */
  function tickAfterReplacement() {
    foughtSpeciesSelected.value = props.selectedSearchMethod === SearchMethod.target ? targetIds(row().targets).slice(0, 1) : [];
    sendFoughtSpecies();
  }

  /**
   * The user chose a product in the list (or cleared it, which changes nothing in the row). A product other than
   * the one taken last replaces it (`tickAfterReplacement`), also when the choice was cleared in between.
   * Answers whether a product was taken.
   */
  function chooseProduct(product: ProductRecord | null): boolean {
    choiceTurn++;
    selectedProductType.value = product;
    if (!product) return false;
    const before = lastTaken;
    lastTaken = product;
    Object.assign(row(), productValues(product));
    if (before && !sameId(before.id, product.id)) tickAfterReplacement();
    return true;
  }

  /** What was loaded for the chosen product, or undefined when another one was chosen (or none) meanwhile. */
  async function forChosenProduct<T>(work: Promise<T>): Promise<T | undefined> {
    const mine = choiceTurn;
    const answer = await work;
    return mine === choiceTurn ? answer : undefined;
  }

  /**
   * One load of the product list. Only the latest load lands; the loading line shows while it runs when asked,
   * and a failure ends it with the error line, which the next load clears. Answers whether it landed.
   */
  async function loadList<T>(work: () => Promise<T>, land: (answer: T) => void, options: { loadingLine?: boolean } = {}): Promise<boolean> {
    const mine = ++loadTurn;
    loadFailed.value = false;
    if (options.loadingLine ?? true) loadingTreatmentProduct.value = true;
    try {
      const answer = await work();
      if (mine !== loadTurn) return false;
      land(answer);
      return true;
    } catch {
      if (mine === loadTurn) loadFailed.value = true;
      return false;
    } finally {
      if (mine === loadTurn) loadingTreatmentProduct.value = false;
    }
  }

  /** A load still under way will not land, and the loading line goes. */
  function dropLoads() {
    loadTurn++;
    loadingTreatmentProduct.value = false;
  }

  function clearDose() {
    row().quantity = null;
    row().averageQuantity = null;
  }

  watch(
    () => row().targets,
    (target, old) => {
      if (props.selectedSearchMethod !== SearchMethod.target || !changedTo(target, old)) return;
      resetAutocompletedValues();
      clearDose();
      tickAfterReplacement();
      hooks.targetChanged?.(target);
    },
  );
  watch(
    () => row().productCategoryId,
    (categoryId, old) => {
      if (props.selectedSearchMethod !== SearchMethod.product_category || !changedTo(categoryId, old)) return;
      resetAutocompletedValues();
      clearDose();
      tickAfterReplacement();
      hooks.categoryChanged?.(categoryId);
    },
  );
  watch(
    () => props.selectedSearchMethod,
    (method, old) => {
      if (!changedTo(method, old)) return;
      resetAutocompletedValues();
      const record = row();
      record.productCategoryId = null;
      record.targets = null;
      clearDose();
      foughtSpeciesSelected.value = [];
      sendFoughtSpecies();
      hooks.methodChanged?.();
    },
  );

  return {
    selectedProductType,
    foughtSpeciesSelected,
    showMore,
    loadingTreatmentProduct,
    loadFailed,
    canEdit,
    canSelectCommercialFormulation,
    dateOfShortage,
    dateOfReturn,
    cropIdText,
    resetAutocompletedValues,
    setFoughtSpeciesSelected,
    tickAfterReplacement,
    isTicked,
    tickSpecies,
    chooseProduct,
    forChosenProduct,
    loadList,
    dropLoads,
  };
}

export type CatalogProductForm = ReturnType<typeof useCatalogProductForm>;
