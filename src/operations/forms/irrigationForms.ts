/*
 * Builds the two irrigation forms by extending one kit with a declaration of switches, so the base
 * and the grape form differ in settings and not in code.
 */
import { defineComponent, type Component } from 'vue';
import IrrigationFormKit, { type IrrigationDeclaration } from './IrrigationFormKit.vue';

/** One kind of irrigation form: the kit with its declaration as the default. */
function irrigationForm(declaration: IrrigationDeclaration): Component {
  // The default is a factory, as Vue asks for object props.
  return defineComponent({
    name: declaration.name,
    extends: IrrigationFormKit,
    props: { declaration: { type: Object, default: () => declaration } },
  });
}

export const IrrigationForm = irrigationForm({
  name: 'IrrigationForm', step: '1', rateUnbounded: false, rateOpenWithSeveral: false, rateAsGiven: false, holdsDepth: false, antifrost: false,
});

/**
 * rateAsGiven keeps a field rate of 0, and rateOpenWithSeveral leaves the rate input enabled for
 * several fields.
 */
export const GrapeIrrigationForm = irrigationForm({
  name: 'GrapeIrrigationForm', step: '0.01', rateUnbounded: true, rateOpenWithSeveral: true, rateAsGiven: true, holdsDepth: true, antifrost: true,
});

export const irrigationForms = {
  irrigation: IrrigationForm,
  grapes_irrigation: GrapeIrrigationForm,
};
