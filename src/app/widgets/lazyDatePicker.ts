import { defineAsyncComponent } from 'vue';

/** The app's date picker, loaded with the first screen that shows one rather than with the app. */
export const LazyDatePicker = defineAsyncComponent(() => import('./DatePicker.vue'));
