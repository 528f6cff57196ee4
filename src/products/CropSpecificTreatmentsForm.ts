import { defineComponent } from 'vue';
import TreatmentsFormKit from './TreatmentsFormKit.vue';

/** A treatment of olive, grape or tobacco: herbicides take the row-only toggles, and no coverage line shows. */
export default defineComponent({
  name: 'CropSpecificTreatmentsForm',
  extends: TreatmentsFormKit,
  computed: {
    cropSpecific: () => true,
  },
});
