import { providedComponent } from '@/app';

const cropSpecificTreatments = providedComponent('CropSpecificTreatmentsForm');

/** The fertilisation and treatments forms belong to the products folder; the entry provides them by these names. */
export const productForms = {
  fertilisation: providedComponent('FertilisationForm'),
  treatments: providedComponent('TreatmentsForm'),
  tessaly_treatments: cropSpecificTreatments,
  grapes_treatments: cropSpecificTreatments,
  tobacco_treatments: cropSpecificTreatments,
};
