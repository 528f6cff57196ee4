// What the entry and the route table may use of the crop-operation journal.
export { default as autocomplete } from './autocomplete/autocomplete.vue';
export { FieldSelection, type FieldEventDto } from './FieldSelection';
export { roundHalfUp, readNumber, areaShare, perHectareOfField, totalOfPerHectare, perHectareOfTotal } from './numbers';
export {
  subFormProps,
  operationDateProp,
  prepareRecord,
  subFormCanEdit,
  type OperationRecord,
  type OperationSubForm,
} from './subFormContract';
export {
  OPERATION_FORM_KEYS,
  OPERATION_ITEM_KEYS,
  TAKES_OPERATION_DATE,
  operationForms,
  operationItems,
  operationFormKey,
  operationFormOf,
  operationItemOf,
  type OperationFormKey,
  type OperationItemKey,
} from './operationTables';
