/*
 * Checks the scroll arithmetic on its own first, then the mounted slider that relies on measured
 * widths. Since the test DOM has no layout, `measured` supplies the widths and replaces the scroll
 * methods with spies, and the tests read the requested offsets from those. It has to be called
 * after mounting, because it looks up the rendered strip.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { shellGlobal } from '../__fixtures__/shellGlobal';
import timeSlider from './timeSlider.vue';
import { centredOffset, endOffset, toMillis } from './timeSliderScroll';

/**
 * Months count from 0, so 5 is June; `day(16)` is midnight UTC on 16 June 2024.
 */
const day = (d: number) => Date.UTC(2024, 5, d);
const dates = [day(1), day(6), day(11), day(16), day(21)];

describe('timeSlider arithmetic', () => {
  // Worked through for the second row: 3 × 100 + 50 − 150 = 200. The first gives 0 + 50 − 150 =
  // −100: the function does not clamp, so a cell near the start yields a negative offset.
  it.each([
    [0, 100, 300, -100],
    [3, 100, 300, 200],
    [4, 80, 240, 240],
  ])('centres cell %s (width %s) in a strip %s wide at %s', (index, cell, strip, offset) => {
    expect(centredOffset(index, cell, strip)).toBe(offset);
  });

  it('puts the end of the strip at first cell width × cells', () => {
    expect(endOffset(96, 5)).toBe(480);
  });

  // An empty string must give null and not 0, which `Number('')` would make of it.
  it.each([
    [new Date(day(6)), day(6)],
    [day(6), day(6)],
    [String(day(6)), day(6)],
    [null, null],
    ['', null],
  ])('reads %s as milliseconds %s', (value, millis) => {
    expect(toMillis(value)).toBe(millis);
  });
});

/**
 * Kept because `measured` redefines this property on the prototype that all elements share;
 * putting it back after each test stops the fake widths from reaching the next one.
 */
const offsetWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')!;
afterEach(() => Object.defineProperty(HTMLElement.prototype, 'offsetWidth', offsetWidth));

/** A strip with a measured layout: happy-dom lays nothing out. */
function measured(wrapper: ReturnType<typeof mount>, cellWidth = 100, stripWidth = 300) {
  const strip = wrapper.get('.time-slider__strip').element as HTMLElement;
  Object.defineProperty(strip, 'clientWidth', { configurable: true, value: stripWidth });
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', {
    configurable: true,
    // Only cells report a width; other elements answer 0, so measuring the wrong element would
    // give a wrong offset.
    get(this: HTMLElement) {
      return this.classList.contains('time-slider__cell') ? cellWidth : 0;
    },
  });
  const scrollTo = vi.fn();
  const scrollBy = vi.fn();
  // Own properties on this one element shadow the inherited scroll methods, so calls on other
  // elements are not recorded.
  Object.assign(strip, { scrollTo, scrollBy });
  return { scrollTo, scrollBy };
}

describe('timeSlider', () => {
  it('a value set by the parent selects its cell, centres it and answers the same milliseconds', async () => {
    const wrapper = mount(timeSlider, { props: { dates, value: null }, global: shellGlobal });
    const { scrollTo } = measured(wrapper);
    await wrapper.setProps({ value: new Date(day(16)) });
    await flushPromises();
    expect(wrapper.get('.time-slider__cell.active').text()).toContain('Jun 16, 2024');
    // The first re-render refreshes once more, with the same date.
    expect(new Set(wrapper.emitted('input')!.flat())).toEqual(new Set([day(16)]));
    // Cell 3 is the fourth date, so the offset is 300 + 50 − 150 = 200.
    expect(scrollTo).toHaveBeenLastCalledWith({ left: 3 * 100 + 50 - 150, behavior: 'smooth' });
  });

  it('a tapped cell becomes the value', async () => {
    const wrapper = mount(timeSlider, { props: { dates, value: day(1) }, global: shellGlobal });
    measured(wrapper);
    await wrapper.findAll('.time-slider__cell')[2].trigger('click');
    // Only the last event counts, as earlier refreshes may have emitted too; index 2 is 11 June.
    expect(wrapper.emitted('input')!.at(-1)).toEqual([day(11)]);
  });

  it('jumps to the end for a new list of dates, not for dates added to the same list', async () => {
    // Reactive, so that the push below is noticed although the prop still holds the same array.
    const list = reactive([...dates]);
    const wrapper = mount(timeSlider, { props: { dates: list, value: null }, global: shellGlobal });
    // The first re-render has its own refresh; get it behind us.
    await wrapper.setProps({ value: day(1) });
    await flushPromises();
    // The spies are installed only now, so scrolling done by the first refresh cannot spoil the
    // check that the push causes none.
    const { scrollTo } = measured(wrapper);
    list.push(day(26));
    await flushPromises();
    expect(wrapper.findAll('.time-slider__cell')).toHaveLength(6);
    expect(scrollTo).not.toHaveBeenCalled();
    await wrapper.setProps({ dates: [day(1), day(2)] });
    await flushPromises();
    // Two cells of 100 give 200, with no smooth behaviour: a new list jumps.
    expect(scrollTo).toHaveBeenCalledWith({ left: 2 * 100 });
  });

  it('moves one cell either way with the buttons', async () => {
    const wrapper = mount(timeSlider, { props: { dates, value: day(1) }, global: shellGlobal });
    const { scrollBy } = measured(wrapper, 96);
    const [left, right] = wrapper.findAll('button.time-slider__move');
    await right.trigger('click');
    await left.trigger('click');
    await flushPromises();
    // The step is the measured cell width, 96 here, and its sign gives the direction.
    expect(scrollBy.mock.calls).toEqual([[{ left: 96, behavior: 'smooth' }], [{ left: -96, behavior: 'smooth' }]]);
  });
});
