import type { Store } from 'vuex';
import type { RootState } from '@/store';
import type { ViewFilters } from './filters/viewFilters';
import type inputBox from './widgets/inputBox.vue';
import type srcMaker from './widgets/srcMaker.vue';
import type CustomModal from './widgets/CustomModal.vue';
import type timeSlider from './widgets/timeSlider.vue';
import type QrCode from './widgets/QrCode.vue';
import type ToggleSwitch from './widgets/ToggleSwitch.vue';
import type selectBox from './widgets/selectBox.vue';

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>;
    /** The template helpers that stand in for the view filters. */
    $filters: ViewFilters;
    /** From the global mixin: false while this component's validator or one of its children holds an error. */
    readonly isValid: boolean;
    /** From the global mixin: runs the action after the delay, replacing one still pending. */
    doOnce(action: () => void, delay: number): void;
  }

  interface GlobalComponents {
    inputBox: typeof inputBox;
    'src-maker': typeof srcMaker;
    CustomModal: typeof CustomModal;
    timeSlider: typeof timeSlider;
    QrCode: typeof QrCode;
    ToggleSwitch: typeof ToggleSwitch;
    selectBox: typeof selectBox;
  }
}

export {};
