/*
 * Builds one soil-operation form and four canopy forms from a single base component; they differ
 * only in the declaration that each hands over as a prop default. The map at the end holds the
 * canopy forms alone, keyed by canopy_management with the flag in front where a form has one.
 */
import { defineComponent, type Component } from 'vue';
import OperationChoiceForm, { type OperationChoiceDeclaration } from './OperationChoiceForm.vue';

/** One kind of the operation-choice forms: the kit with its declaration as the default. */
function operationChoiceForm(declaration: OperationChoiceDeclaration): Component {
  // Vue wants a factory for an object default. This one returns the same declaration on each call,
  // so instances of a form share it and must not change it.
  return defineComponent({
    name: declaration.name,
    extends: OperationChoiceForm,
    props: { declaration: { type: Object, default: () => declaration } },
  });
}

export const TillageAndOtherSoilOperationsForm = operationChoiceForm({
  name: 'TillageAndOtherSoilOperationsForm', labelKey: 'soil_operation', flag: null, depth: true,
});

export const CanopyManagementForm = operationChoiceForm({ name: 'CanopyManagementForm', labelKey: 'canopy_management', flag: null, depth: false });
export const OliveCanopyManagementForm = operationChoiceForm({ name: 'OliveCanopyManagementForm', labelKey: 'canopy_management', flag: 'tessaly', depth: false });
export const GrapeCanopyManagementForm = operationChoiceForm({ name: 'GrapeCanopyManagementForm', labelKey: 'canopy_management', flag: 'grapes', depth: false });
export const TobaccoCanopyManagementForm = operationChoiceForm({ name: 'TobaccoCanopyManagementForm', labelKey: 'canopy_management', flag: 'tobacco', depth: false });

export const canopyManagementForms = {
  canopy_management: CanopyManagementForm,
  tessaly_canopy_management: OliveCanopyManagementForm,
  grapes_canopy_management: GrapeCanopyManagementForm,
  tobacco_canopy_management: TobaccoCanopyManagementForm,
};
