// What the entry provides to the journal's edit screen: the fertilisation and treatments forms.
export { default as FertilisationForm } from './FertilisationForm.vue';
export { default as TreatmentsForm } from './TreatmentsForm';
export { default as CropSpecificTreatmentsForm } from './CropSpecificTreatmentsForm';
export { SearchMethod, speciesName } from './treatmentSearch';
export { selectProductsComponent } from './productSubForms';
