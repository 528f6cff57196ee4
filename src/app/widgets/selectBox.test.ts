/*
 * Mounts the select box inside a small form component and checks what it adds to the form's
 * validity and which value it hands out. The form keeps the chosen value in a ref and passes it
 * back as a prop, so a pick travels out through the input event and returns as the shown label.
 * Validity is read only after pending promises have drained.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { useForm } from 'vee-validate';
import { shellGlobal } from '../__fixtures__/shellGlobal';
import selectBox from './selectBox.vue';

const options = [{ id: 1, code: 'ploughing' }, { id: 2, code: 'harrowing' }];

/**
 * One flush drains only what is pending then; five rounds let work that queues more work finish,
 * such as a validation after a re-render.
 */
async function settled() {
  for (let i = 0; i < 5; i++) await flushPromises();
}

/** A form holding one list, as a sub-form holds its own. */
function formWith(props: Record<string, unknown>) {
  const chosen = ref<unknown>(props.value ?? null);
  const Form = defineComponent({
    setup() {
      useForm();
      // `value` comes after the spread so that the ref wins over `props.value`; otherwise a pick
      // could never replace the initial choice.
      return () => h(selectBox, { name: 'kind', options, ...props, value: chosen.value as never, onInput: (keys: unknown) => { chosen.value = keys; } });
    },
  });
  return { wrapper: mount(Form, { global: shellGlobal }), chosen };
}

const formValid = (wrapper: ReturnType<typeof formWith>['wrapper']) => (wrapper.vm as unknown as { isValid: boolean }).isValid;

describe('selectBox', () => {
  // An empty array counts as no choice, and disabling lifts the requirement: the last row is valid
  // with nothing chosen.
  it.each([
    ['required and empty', { required: true }, false],
    ['required with a choice', { required: true, value: 2 }, true],
    ['required, multiple and empty', { required: true, multiple: true, value: [] }, false],
    ['not required and empty', {}, true],
    ['required but disabled', { required: true, disabled: true }, true],
  ])('%s: the enclosing form is valid %s', async (_case, props, valid) => {
    const { wrapper } = formWith(props);
    await settled();
    expect(formValid(wrapper)).toBe(valid);
  });

  it('hands out the chosen record\'s key, and the form turns valid', async () => {
    const { wrapper, chosen } = formWith({ required: true, optionLabel: (option: { code: string }) => option.code.toUpperCase() });
    await wrapper.get('.multiselect').trigger('focus');
    await flushPromises();
    const shown = wrapper.findAll('.multiselect__element .multiselect__option');
    expect(shown.map((option) => option.text())).toEqual(['PLOUGHING', 'HARROWING']);
    await shown[1].trigger('click');
    await settled();
    // The second option's key is handed out, neither the record nor its upper-case label.
    expect(chosen.value).toBe(2);
    expect(formValid(wrapper)).toBe(true);
    expect(wrapper.get('.multiselect__single').text()).toBe('HARROWING');
  });

  // The text '1' has to find the option whose id is the number 1, so keys must not be compared by
  // type.
  it('shows a bound key given as text', async () => {
    const { wrapper } = formWith({ value: '1' });
    await settled();
    expect(wrapper.get('.multiselect__single').text()).toBe('ploughing');
  });
});
