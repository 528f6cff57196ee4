import { defineComponent } from 'vue';
import { subFormProps } from '../subFormContract';
import type { FieldEventDto } from '../FieldSelection';
import OliveOtherOperationsForm from './OliveOtherOperationsForm.vue';
import GrapeOtherOperationsForm from './GrapeOtherOperationsForm.vue';

/** Other operations of every other crop: the edit screen's event, date, contractor flag and note tell it all. */
export const OtherOperationsForm = defineComponent({
  name: 'OtherOperationsForm',
  props: subFormProps,
  emits: ['input'],
  methods: {
    getDtos(): FieldEventDto[] {
      return this.field.generateDtos(() => ({}));
    },
  },
  render: () => null,
});

export { OliveOtherOperationsForm, GrapeOtherOperationsForm };

export const otherOperationsForms = {
  other_operations: OtherOperationsForm,
  tessaly_other_operations: OliveOtherOperationsForm,
  grapes_other_operations: GrapeOtherOperationsForm,
};
