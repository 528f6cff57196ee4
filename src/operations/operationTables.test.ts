/*
 * Checks the path from an event code and crop to a component: first the key that is chosen, then
 * the form or journal item found under it. Components are compared by identity with those imported
 * from the form modules, so a swapped table entry fails.
 */
import { describe, expect, it } from 'vitest';
import { OPERATION_FORM_KEYS, OPERATION_ITEM_KEYS, operationFormKey, operationFormOf, operationForms, operationItemOf } from './operationTables';
import { GrapeSoilManagementForm, OliveSoilManagementForm, SoilManagementForm, TobaccoSoilManagementForm } from './forms/soilManagementForms';
import { GrapeOtherOperationsForm, OliveOtherOperationsForm, OtherOperationsForm } from './forms/otherOperationsForms';
import { CanopyManagementForm, GrapeCanopyManagementForm, OliveCanopyManagementForm, TobaccoCanopyManagementForm, TillageAndOtherSoilOperationsForm } from './forms/operationChoiceForms';

describe('the sub-form of an event and the fields\' crop', () => {
  // Olive irrigation keeps the plain code because the key list has no "tessaly_irrigation", while
  // grape irrigation has a variant. An unknown code passes through unchanged, and only a missing
  // one gives null.
  it.each([
    ['harvesting', 'olive', 'tessaly_harvesting'],
    ['irrigation', 'olive', 'irrigation'],
    ['irrigation', 'grape', 'grapes_irrigation'],
    ['other_operations', 'tobacco', 'other_operations'],
    ['harvesting', undefined, 'harvesting'],
    ['fertilisation', 'grape', 'fertilisation'],
    ['treatments', 'tobacco', 'tobacco_treatments'],
    ['unknown_kind', 'grape', 'unknown_kind'],
    [undefined, 'grape', null],
  ])('%s on %s: %s', (event, crop, key) => {
    expect(operationFormKey(event, crop)).toBe(key);
  });

  // "toString" exists on every plain object's prototype, so it gives null only because the lookup
  // accepts own properties alone.
  it.each([
    ['tillage_and_other_soil_operations', TillageAndOtherSoilOperationsForm],
    ['canopy_management', CanopyManagementForm],
    ['tessaly_canopy_management', OliveCanopyManagementForm],
    ['grapes_canopy_management', GrapeCanopyManagementForm],
    ['tobacco_canopy_management', TobaccoCanopyManagementForm],
    ['soil_management', SoilManagementForm],
    ['tessaly_soil_management', OliveSoilManagementForm],
    ['grapes_soil_management', GrapeSoilManagementForm],
    ['tobacco_soil_management', TobaccoSoilManagementForm],
    ['other_operations', OtherOperationsForm],
    ['tessaly_other_operations', OliveOtherOperationsForm],
    ['grapes_other_operations', GrapeOtherOperationsForm],
    ['unknown_kind', null],
    ['toString', null],
  ])('the table gives %s its form', (key, form) => {
    expect(operationFormOf(key)).toBe(form);
  });

  it('knows every key of the two tables, and fills only keys of them', () => {
    // The 24 form keys are 9 event codes plus 15 crop variants: 5 for olive, 6 for grape and 4 for
    // tobacco.
    expect([OPERATION_FORM_KEYS.length, OPERATION_ITEM_KEYS.length]).toEqual([24, 9]);
    expect(Object.keys(operationForms).every((key) => (OPERATION_FORM_KEYS as readonly string[]).includes(key))).toBe(true);
    expect(operationItemOf('tillage_and_other_soil_operations', { tillage_and_other_soil_operations_item: CanopyManagementForm })).toBe(CanopyManagementForm);
    // The lookup appends "_item" and searches for "grapes_harvesting_item", so an entry under the
    // bare key is not found.
    expect(operationItemOf('grapes_harvesting', { grapes_harvesting: CanopyManagementForm })).toBeNull();
  });
});
