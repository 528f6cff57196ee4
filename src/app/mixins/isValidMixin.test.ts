/* eslint-disable vue/one-component-per-file -- small components made for the cases */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { useForm } from 'vee-validate';
import { shellGlobal } from '../__fixtures__/shellGlobal';

/**
 * One switch for every Child mounted here; a case that turns it off turns it on again at its end,
 * because the next ones start from true.
 */
const childValid = ref(true);
/**
 * The component's own isValid takes precedence over the mixin's computed of the same name, so
 * Child answers with the switch alone.
 */
const Child = defineComponent({ name: 'Child', computed: { isValid: () => childValid.value }, render: () => h('i') });
const Middle = defineComponent({ name: 'Middle', render: () => h('div', [h(Child)]) });

describe('isValidMixin', () => {
  it('is false while a component deeper inside answers false, and true again once none does', async () => {
    // The form registers only Middle as its child. Child's false reaches it in two steps: Middle's
    // isValid turns false, then the form's.
    const Form = defineComponent({ render: () => h('form', [h(Middle), h('p')]) });
    const wrapper = mount(Form, { global: shellGlobal });
    const vm = wrapper.vm as unknown as { isValid: boolean };
    expect(vm.isValid).toBe(true);
    childValid.value = false;
    expect(vm.isValid).toBe(false);
    childValid.value = true;
    expect(vm.isValid).toBe(true);
  });

  it("is false while the component's own validator holds an error", async () => {
    const Form = defineComponent({
      setup() {
        const form = useForm();
        // Calling useForm in set-up provides the form context on this very instance, which is
        // where the mixin looks for it; returning it lets the case set errors.
        return { form };
      },
      render: () => h('form'),
    });
    const wrapper = mount(Form, { global: shellGlobal });
    const vm = wrapper.vm as unknown as { isValid: boolean; form: ReturnType<typeof useForm> };
    vm.form.setFieldError('dose', 'too high');
    await flushPromises();
    expect(vm.isValid).toBe(false);
    vm.form.setFieldError('dose', undefined);
    await flushPromises();
    expect(vm.isValid).toBe(true);
  });

  it('forgets a child once it is gone', async () => {
    const shown = ref(true);
    childValid.value = false;
    const Form = defineComponent({ render: () => h('form', shown.value ? [h(Child)] : []) });
    const vm = mount(Form, { global: shellGlobal }).vm as unknown as { isValid: boolean };
    expect(vm.isValid).toBe(false);
    shown.value = false;
    await flushPromises();
    // The switch is still false here, so true can only come from the child having left its
    // parent's set on unmounting.
    expect(vm.isValid).toBe(true);
    childValid.value = true;
  });
});
