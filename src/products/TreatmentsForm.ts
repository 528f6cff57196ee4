import { defineComponent } from 'vue';
import { treatmentsFormProps } from './productFormKit';
import { composeTreatmentsForm } from './treatmentsForms';

/** A treatment of any crop: the coverage line warns of a coverage of 0 days or less. */
export default defineComponent({
  name: 'TreatmentsForm',
  props: treatmentsFormProps,
  setup: (props, context) => composeTreatmentsForm(props, context, { name: 'TreatmentsForm', cropSpecific: false }),
});
