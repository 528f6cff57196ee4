/*
 * Mounts the picture component and the modal dialog and checks the markup and events they produce.
 * The picture tests compare the complete `src` attribute, so a change of parameter order, default
 * or encoding shows up at once. Names that are refused, missing or fail to load must all end at
 * the fallback picture.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { AppConfiguration } from '@/data';
import { shellGlobal } from '../__fixtures__/shellGlobal';
import srcMaker from './srcMaker.vue';
import CustomModal from './CustomModal.vue';

/**
 * Taken from the configuration, so the expected addresses follow whichever server root is set.
 */
const root = AppConfiguration.brenmoorServerUrl;

describe('srcMaker', () => {
  // Options not given still appear: format is jpg, stretch is false, quality is 100, and cropfrom
  // stays in the query with nothing after its equals sign.
  it('asks the main server for the resized picture, query in its fixed order', () => {
    const wrapper = mount(srcMaker, { props: { src: 'a.png', width: '70', height: '70', crop: true }, global: shellGlobal });
    expect(wrapper.get('img').attributes('src')).toBe(
      `${root}/images/resize/a.png?width=70&height=70&format=jpg&stretch=false&crop=true&cropfrom=&quality=100`,
    );
  });

  // The name must not be encoded a second time: `%20` would become `%2520` and name another
  // picture. Slashes stay as folder separators.
  it.each([
    ['a name already percent-encoded', 'north%20field.jpg', 'north%20field.jpg'],
    ['a name in a folder', 'fields/7/thumb.png', 'fields/7/thumb.png'],
  ])('sends %s as the record holds it', (_case, src, path) => {
    const wrapper = mount(srcMaker, { props: { src, width: 1, height: 1 }, global: shellGlobal });
    expect(wrapper.get('img').attributes('src')).toBe(`${root}/images/resize/${path}?width=1&height=1&format=jpg&stretch=false&crop=false&cropfrom=&quality=100`);
  });

  // Covers a dot segment inside a path, one on its own, one hidden by percent-encoding, and a
  // scheme in place of a name.
  it.each([['fields/../../admin'], ['..'], ['%2E%2E/x.png'], ['javascript:alert(1)']])('shows the fallback for the refused name %s', (src) => {
    const fallback = 'static/img/map-placeholder.svg';
    const wrapper = mount(srcMaker, { props: { src, width: 1, height: 1, defaultImage: fallback }, global: shellGlobal });
    expect(wrapper.get('img').attributes('src')).toBe(fallback);
  });

  it('shows the fallback picture without a name, and for good once loading has failed', async () => {
    const fallback = 'static/img/map-placeholder.svg';
    expect(mount(srcMaker, { props: { defaultImage: fallback }, global: shellGlobal }).get('img').attributes('src')).toBe(fallback);
    const wrapper = mount(srcMaker, { props: { src: 'a.png', defaultImage: fallback }, global: shellGlobal });
    await wrapper.get('img').trigger('error');
    // The failure outlasts a change of `src`: b.png is a new name, yet the fallback stays.
    await wrapper.setProps({ src: 'b.png' });
    expect(wrapper.get('img').attributes('src')).toBe(fallback);
    expect(wrapper.get('img').attributes('default-image')).toBe(fallback);
  });
});

describe('CustomModal', () => {
  it('shows "CANCEL" before "OK" and reports each', async () => {
    const wrapper = mount(CustomModal, { props: { ConfirmButton: true, CancelButton: true }, slots: { default: 'Pick a station' }, global: shellGlobal });
    const buttons = wrapper.findAll('button');
    expect(buttons.map((b) => b.text())).toEqual(['CANCEL', 'OK']);
    await buttons[0].trigger('click');
    await buttons[1].trigger('click');
    // `arrayContaining` allows further recorded events beside these two, such as the native
    // clicks.
    expect(Object.keys(wrapper.emitted())).toEqual(expect.arrayContaining(['canceled', 'confirmed']));
    // Both buttons are opt-in: with neither prop set, the dialog has none.
    expect(mount(CustomModal, { slots: { default: 'body' }, global: shellGlobal }).findAll('button')).toHaveLength(0);
  });
});
