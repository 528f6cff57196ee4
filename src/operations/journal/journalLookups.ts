import { cropOperationsGetters, monitoringDomainsGetters, targetIds, type EventOperation, type FieldEvent } from '@/store';
import { journalLabel } from './journalTexts';

type Row = Record<string, unknown>;

/** The field event's operation from the store; none without an id or when the store lacks it. */
export function operationOf(fieldEvent: FieldEvent): EventOperation | undefined {
  const id = fieldEvent.operationId;
  return id === null || id === undefined ? undefined : cropOperationsGetters.operation(id);
}

/** The label of the operation's code; empty without an operation. */
export function operationName(operation: EventOperation | undefined): string {
  return (operation && journalLabel(operation.code as string)) ?? '';
}

/** The label of a product row's category; empty without one or when the store lacks it. */
export function categoryName(row: Row): string {
  const id = row?.productCategoryId as EventOperation['id'] | null | undefined;
  if (id === null || id === undefined) return '';
  const category = cropOperationsGetters.productCategory(id);
  return (category && journalLabel(category.code as string)) ?? '';
}

/** The names of the species of a `targets` text, in its order; an id the store lacks gives an empty name. */
export function speciesNames(targets: unknown): string[] {
  return targetIds(targets).map((id) => {
    const species = monitoringDomainsGetters.getSpecie(id);
    return (species && journalLabel(species.name)) ?? '';
  });
}

/** The field event's product rows; a missing or malformed list is no products. */
export function productsOf(fieldEvent: FieldEvent): Row[] {
  const products = fieldEvent.products;
  return Array.isArray(products) ? products.filter((row): row is Row => !!row && typeof row === 'object') : [];
}
