import { defineComponent, h } from 'vue';
import { useRoute } from 'vue-router';
import CropOperationForm from './CropOperationForm.vue';

/**
 * The screen of both operation routes. The router keeps one screen across its routes and parameters; keyed by the
 * address, every entry (a new operation, then an edit, or another edit) starts the form afresh.
 */
export default defineComponent({
  name: 'CropOperationScreen',
  inheritAttrs: false,
  setup(_props, { attrs }) {
    const route = useRoute();
    return () => h(CropOperationForm, { ...attrs, key: route.fullPath });
  },
});
