import { defineComponent } from 'vue';
import TreatmentsFormKit from './TreatmentsFormKit.vue';

/** A treatment of any crop: the coverage line warns of a coverage of 0 days or less. */
export default defineComponent({
  name: 'TreatmentsForm',
  extends: TreatmentsFormKit,
});
