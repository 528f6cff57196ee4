/*
 * Checks how the switch shows its value and what it emits from its side labels and its checkbox.
 * The value prop is never fed back here, so the emitted list alone records the changes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ToggleSwitch from './ToggleSwitch.vue';

describe('ToggleSwitch', () => {
  it.each([
    [null, false],
    [true, true],
    [false, false],
  ])('a value of %s shows as checked %s', (value, checked) => {
    const wrapper = mount(ToggleSwitch, { props: { value } });
    const input = wrapper.get('input[role="switch"]').element as HTMLInputElement;
    expect(input.checked).toBe(checked);
  });

  it('the side labels set false and true; the switch hands on its state', async () => {
    const wrapper = mount(ToggleSwitch, { props: { value: null, offLabel: 'no', onLabel: 'yes' } });
    // The off label comes first in the markup, which this destructuring depends on.
    const [off, on] = wrapper.findAll('.toggle-switch__side');
    await on.trigger('click');
    await off.trigger('click');
    // The prop is still null and the box unchecked, so setting it to true is a real change and
    // emits the third event.
    await wrapper.get('input').setValue(true);
    expect(wrapper.emitted('input')).toEqual([[true], [false], [true]]);
  });

  it('disabled, it hands on nothing', async () => {
    const wrapper = mount(ToggleSwitch, { props: { value: false, onLabel: 'yes', disabled: true } });
    await wrapper.get('.toggle-switch__side').trigger('click');
    // emitted gives undefined, not an empty list, for an event that never fired.
    expect(wrapper.emitted('input')).toBeUndefined();
  });
});
