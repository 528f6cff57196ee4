// The shell's interface: what the other folders may use of it. The root component, the route table and the
// installers are the entry's alone (src/main.ts imports them from their own files).
export { localize } from './language/localize';
export { LocalizationService, HANDSHAKING } from './language/LocalizationService';
export { LANGUAGE_CODE, isLanguageCode } from './language/languageCode';
export { ToastService } from './toasts/ToastService';
export { renderedMixin } from './mixins/renderedMixin';
export { isValidMixin } from './mixins/isValidMixin';
export { doOnceMixin } from './mixins/doOnceMixin';
export { viewFilters, dateformat, gravatar, round, type ViewFilters } from './filters/viewFilters';
export { resizeDirective } from './directives/resizeDirective';
export { appRouter } from './routing/currentRouter';
export { ShellServices, type ShellServiceSet } from './ShellServices';
export { ShellSettings } from './ShellSettings';
export { StartupService } from './startup/StartupService';
export { AppInitService } from './startup/AppInitService';
export { VersionService } from './device/VersionService';
export { DeviceService } from './device/DeviceService';
export { resizedPictureUrl, type PictureOptions } from './widgets/resizedPictureUrl';
export { type DisabledDays } from './widgets/inputBoxDays';
export { default as inputBox } from './widgets/inputBox.vue';
export { default as srcMaker } from './widgets/srcMaker.vue';
export { default as CustomModal } from './widgets/CustomModal.vue';
export { default as timeSlider } from './widgets/timeSlider.vue';
export { default as ToggleSwitch } from './widgets/ToggleSwitch.vue';
export { default as selectBox } from './widgets/selectBox.vue';
export type { StartupOutcome } from './startup/StartupService';
export { default as ScreenToolbar } from './widgets/ScreenToolbar.vue';
export { QrCode } from './widgets/lazyWidgets';
