import { defineComponent } from 'vue';
import { treatmentsFormProps } from './productFormKit';
import { composeTreatmentsForm } from './treatmentsForms';

/** A treatment of olive, grape or tobacco: herbicides take the row-only toggles, and no coverage line shows. */
export default defineComponent({
  name: 'CropSpecificTreatmentsForm',
  props: treatmentsFormProps,
  setup: (props, context) => composeTreatmentsForm(props, context, { name: 'CropSpecificTreatmentsForm', cropSpecific: true }),
});
