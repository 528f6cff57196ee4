/*
 * Mounts the toolbar to check its title, its back event, its slot for icons and its padding on
 * iPhones. The phone kind comes from a device service in the shared ShellServices record, which
 * the cases replace before mounting and the cleanup empties again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { shellGlobal } from '../__fixtures__/shellGlobal';
import { ShellServices } from '../ShellServices';
import ScreenToolbar from './ScreenToolbar.vue';

const phone = (isIos: boolean) => {
  (ShellServices as { DeviceService: unknown }).DeviceService = { isIos: () => isIos };
};

afterEach(() => {
  // The record outlives a test. The case without a phone bridge sets nothing itself and relies on
  // this reset.
  (ShellServices as { DeviceService: unknown }).DeviceService = undefined;
});

describe('ScreenToolbar', () => {
  it('shows the title and asks the screen to go back on a tap of the back icon', async () => {
    phone(false);
    const wrapper = mount(ScreenToolbar, { props: { title: 'Language' }, global: shellGlobal });
    expect(wrapper.get('h1.screen-title').text()).toBe('Language');
    expect(wrapper.get('.screen-back').attributes('aria-label')).toBe('back');
    await wrapper.get('.screen-back').trigger('click');
    expect(wrapper.emitted('back')).toHaveLength(1);
  });

  it("holds the screen's own icons after the title, only when it has some", () => {
    phone(false);
    const bare = mount(ScreenToolbar, { props: { title: 'Summary' }, global: shellGlobal });
    expect(bare.find('.screen-actions').exists()).toBe(false);
    const withIcons = mount(ScreenToolbar, { props: { title: 'Summary' }, slots: { actions: '<button data-action="filters">f</button>' }, global: shellGlobal });
    // The + selector matches only if the actions element directly follows the title as its
    // sibling.
    expect(withIcons.get('.screen-title + .screen-actions [data-action="filters"]').text()).toBe('f');
  });

  it.each<[string, (() => void), boolean]>([
    ['an iPhone', () => phone(true), true],
    ['another phone', () => phone(false), false],
    ['no phone bridge yet', () => undefined, false],
  ])('keeps clear of the notch on %s only', async (_case, arrange, padded) => {
    arrange();
    const wrapper = mount(ScreenToolbar, { global: shellGlobal });
    // Lets an update made after mounting reach the DOM before the class is read.
    await wrapper.vm.$nextTick();
    expect(wrapper.get('header').classes('ios-viewport-padding')).toBe(padded);
  });
});
