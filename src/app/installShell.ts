import type { App as VueApp } from 'vue';
import FloatingVue from 'floating-vue';
import Vue3TouchEvents from 'vue3-touch-events';
import Multiselect from 'vue-multiselect';
import type { Router } from 'vue-router';
import { renderedMixin } from './mixins/renderedMixin';
import { isValidMixin } from './mixins/isValidMixin';
import { doOnceMixin } from './mixins/doOnceMixin';
import { installValidator } from './validation/installValidator';
import { resizeDirective } from './directives/resizeDirective';
import { viewFilters } from './filters/viewFilters';
import inputBox from './widgets/inputBox.vue';
import srcMaker from './widgets/srcMaker.vue';
import CustomModal from './widgets/CustomModal.vue';
import timeSlider from './widgets/timeSlider.vue';
import { QrCode } from './widgets/lazyWidgets';
import ToggleSwitch from './widgets/ToggleSwitch.vue';
import selectBox from './widgets/selectBox.vue';

/** The plug-ins before the map platform: tooltip, mixins, validator, "resize" and the view filters. */
export function installPlugins(app: VueApp): void {
  app.config.globalProperties.$filters = viewFilters;
  app.use(FloatingVue, { themes: { tooltip: { placement: 'top', triggers: ['click'] } } });
  app.mixin(renderedMixin);
  app.mixin(isValidMixin);
  app.mixin(doOnceMixin);
  installValidator();
  app.directive('resize', resizeDirective);
}

/** The router, touch gestures, the QR code, the searchable select and the shared widgets, for every screen. */
export function installComponents(app: VueApp, router: Router): void {
  app.use(router);
  app.use(Vue3TouchEvents, {});
  app.component('QrCode', QrCode);
  app.component('ToggleSwitch', ToggleSwitch);
  app.component('Multiselect', Multiselect);
  /* eslint-disable vue/component-definition-name-casing -- the names the screens use */
  app.component('inputBox', inputBox);
  app.component('src-maker', srcMaker);
  app.component('CustomModal', CustomModal);
  app.component('timeSlider', timeSlider);
  app.component('selectBox', selectBox);
  /* eslint-enable vue/component-definition-name-casing */
}
