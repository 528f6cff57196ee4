import type { Component } from 'vue';
import { canopyManagementForms, TillageAndOtherSoilOperationsForm } from './forms/operationChoiceForms';
import { journalItems } from './journal/journalItems';
import { soilManagementForms } from './forms/soilManagementForms';
import { otherOperationsForms } from './forms/otherOperationsForms';
import { harvestingForms } from './forms/harvestingForms';
import { irrigationForms } from './forms/irrigationForms';
import SowingAndTransplantingForm from './forms/SowingAndTransplantingForm.vue';
import { productForms } from './forms/productForms';

/** The keys of `operationForms`: the nine event codes, then their crop variants. */
export const OPERATION_FORM_KEYS = [
  'fertilisation',
  'harvesting',
  'irrigation',
  'other_operations',
  'sowing_and_transplanting',
  'tillage_and_other_soil_operations',
  'treatments',
  'canopy_management',
  'soil_management',
  'tessaly_harvesting',
  'tessaly_other_operations',
  'tessaly_canopy_management',
  'tessaly_soil_management',
  'tessaly_treatments',
  'grapes_harvesting',
  'grapes_other_operations',
  'grapes_canopy_management',
  'grapes_soil_management',
  'grapes_irrigation',
  'grapes_treatments',
  'tobacco_harvesting',
  'tobacco_canopy_management',
  'tobacco_soil_management',
  'tobacco_treatments',
] as const;

export type OperationFormKey = (typeof OPERATION_FORM_KEYS)[number];

/** The sub-forms that take the operation date as "operation-date". */
export const TAKES_OPERATION_DATE: ReadonlySet<string> = new Set([
  'sowing_and_transplanting',
  'treatments',
  'tessaly_treatments',
  'grapes_treatments',
  'tobacco_treatments',
]);

/** Event key to sub-form. A key without an entry shows no sub-form; the kinds built later add theirs. */
export const operationForms: Partial<Record<OperationFormKey, Component>> = {
  tillage_and_other_soil_operations: TillageAndOtherSoilOperationsForm,
  ...canopyManagementForms,
  ...soilManagementForms,
  ...otherOperationsForms,
  sowing_and_transplanting: SowingAndTransplantingForm,
  ...harvestingForms,
  ...irrigationForms,
  ...productForms,
};

/** The keys of `operationItems`: an event code and "_item", never a crop variant. */
export const OPERATION_ITEM_KEYS = [
  'fertilisation_item',
  'harvesting_item',
  'irrigation_item',
  'other_operations_item',
  'sowing_and_transplanting_item',
  'tillage_and_other_soil_operations_item',
  'treatments_item',
  'canopy_management_item',
  'soil_management_item',
] as const;

export type OperationItemKey = (typeof OPERATION_ITEM_KEYS)[number];

/** List-item key to the journal card's item. */
export const operationItems: Partial<Record<OperationItemKey, Component>> = { ...journalItems };

/** The crop variants, in the order they are tried: the crop's code and the prefix of its keys. */
const CROP_PREFIXES: ReadonlyArray<[cropCode: string, prefix: string]> = [
  ['olive', 'tessaly_'],
  ['grape', 'grapes_'],
  ['tobacco', 'tobacco_'],
];

const isFormKey = (key: string): key is OperationFormKey => (OPERATION_FORM_KEYS as readonly string[]).includes(key);

/** The key of the sub-form for an event code and the fields' common crop code (none when they share no crop). */
export function operationFormKey(eventCode: string | null | undefined, cropCode: string | null | undefined): string | null {
  if (!eventCode) return null;
  for (const [code, prefix] of CROP_PREFIXES) {
    if (cropCode === code && isFormKey(prefix + eventCode)) return prefix + eventCode;
  }
  return eventCode;
}

/** The sub-form the table holds for a key; none for a key it lacks or has no entry for. */
export function operationFormOf(key: string | null, table: Partial<Record<string, Component>> = operationForms): Component | null {
  if (!key || !Object.prototype.hasOwnProperty.call(table, key)) return null;
  return table[key] ?? null;
}

/** The journal card's item of a field event's event code. */
export function operationItemOf(eventCode: string | null | undefined, table: Partial<Record<string, Component>> = operationItems): Component | null {
  return eventCode ? operationFormOf(`${eventCode}_item`, table) : null;
}
