import { defineAsyncComponent } from 'vue';

/** The QR code, whose writer comes with the first screen that shows a code rather than with the first screen. */
export const QrCode = defineAsyncComponent(() => import('./QrCode.vue'));

/** The slider, which only the record forms show. */
export const RangeSlider = defineAsyncComponent(() => import('./RangeSlider.vue'));
