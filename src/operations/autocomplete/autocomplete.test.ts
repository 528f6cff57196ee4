/*
 * Drives the suggestion input from inside a parent form, through the DOM events a user would
 * cause. The parent keeps the text: the component raises "input", the parent stores the value and
 * passes it down again, and the list is then read from the rendered entries. Because of that round
 * trip, each step settles before anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { useForm } from 'vee-validate';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import autocomplete from './autocomplete.vue';

/**
 * One flush may not be enough: a text goes up to the parent, comes back as a new `value` and is
 * rendered again, and each stage can queue further promises.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await flushPromises();
}

/** A parent form holding the text as the product rows do: `value` and "input". */
function parentWith(attrs: Record<string, unknown>, suggestions: string[], start: string | null = '') {
  return defineComponent({
    // `useForm` makes the parent the surrounding form of any field below it. `text` is a ref so
    // that a change renders the child again, while `inputs` is a plain array that just records,
    // and pushing to it causes no render.
    setup() {
      useForm();
      const text = ref<string | null>(start);
      const inputs: Array<string | null> = [];
      return { text, inputs };
    },
    render() {
      return h('form', [
        h(autocomplete, {
          ...attrs,
          value: this.text,
          suggestions,
          // Both the log and the text are written here; without the second, the child would keep
          // receiving its old `value`.
          onInput: (value: string | null) => { this.inputs.push(value); this.text = value; },
        }),
      ]);
    },
  });
}

async function mountParent(attrs: Record<string, unknown> = {}, suggestions = ['Alpha', 'PHOS', 'Beta'], start: string | null = '') {
  // Attached to the document because a detached element can neither take the focus nor submit its
  // form.
  const wrapper = mount(parentWith(attrs, suggestions, start), { global: shellGlobal, attachTo: document.body });
  await settle();
  return wrapper;
}

type Parent = { text: string | null; inputs: Array<string | null>; isValid: boolean };
const parent = (wrapper: VueWrapper) => wrapper.vm as unknown as Parent;
const entries = (wrapper: VueWrapper) => wrapper.findAll('.autocomplete__entry');
const input = (wrapper: VueWrapper) => wrapper.get('.autocomplete input');

/**
 * The focus comes first, as it does for a user, and opens the list. `setValue` replaces the whole
 * text, so a second call does not append to the first.
 */
async function typeText(wrapper: VueWrapper, text: string) {
  await input(wrapper).trigger('focusin');
  await input(wrapper).setValue(text);
  await settle();
}

/**
 * Enter is sent as keydown, the stage at which its default action of submitting the form can still
 * be prevented; the arrows are sent as keyup.
 */
async function key(wrapper: VueWrapper, name: 'up' | 'down' | 'enter') {
  if (name === 'enter') await input(wrapper).trigger('keydown.enter');
  else await input(wrapper).trigger(`keyup.${name}`);
  await settle();
}

describe('autocomplete', () => {
  it('raises "input" once before it shows; the caller\'s attributes go to the inner input', async () => {
    const wrapper = await mountParent({ name: 'formulation', id: 'product-name', placeholder: 'name' });
    // One entry before any interaction: the starting text is reported on mount, and exactly once.
    expect(parent(wrapper).inputs).toEqual(['']);
    expect(input(wrapper).attributes()).toMatchObject({ name: 'formulation', id: 'product-name', placeholder: 'name', class: 'form-control' });
    expect(wrapper.get('.autocomplete').attributes('tabindex')).toBe('1');
    // The id must sit on the inner input alone. On the wrapper as well it would be in the page
    // twice, and a label could point at the wrong element.
    expect(wrapper.get('.autocomplete').attributes('id')).toBeUndefined();
  });

  it('focus on an empty input offers every suggestion; typing narrows, in bold, as text nodes', async () => {
    const wrapper = await mountParent({}, ['Alpha', 'PHOS', 'Beta', '<b>x</b>']);
    await input(wrapper).trigger('focusin');
    expect(entries(wrapper)).toHaveLength(4);
    // With nothing typed, each entry still has its bold part, but the part is empty.
    expect(wrapper.findAll('.autocomplete__entry b').every((bold) => bold.text() === '')).toBe(true);
    await typeText(wrapper, 'ph');
    // Matching ignores case and works anywhere in the word, while the bold part keeps the
    // suggestion's own spelling: "ph" inside Alpha, "PH" in PHOS. Beta contains neither and drops
    // out.
    expect(entries(wrapper).map((entry) => [entry.text(), entry.get('b').text()])).toEqual([['Alpha', 'ph'], ['PHOS', 'PH']]);
    await typeText(wrapper, '<b');
    expect(entries(wrapper)[0].text()).toBe('<b>x</b>');
    // The single bold element is the highlight. Had the suggestion been inserted as markup, its
    // own tag would add a second one and the visible text would be just "x".
    expect(entries(wrapper)[0].findAll('b')).toHaveLength(1);
  });

  it('Down, Down, Enter chooses the second; Up stops at the first; Enter inside a form sends nothing', async () => {
    const wrapper = await mountParent({}, ['Urea', 'Urea 46', 'Urea coated', 'NPK']);
    let submitted = 0;
    wrapper.get('form').element.addEventListener('submit', () => { submitted += 1; });
    await typeText(wrapper, 'ure');
    // The first Down highlights entry 0, and the two Ups after it must neither clear the highlight
    // nor wrap round to the end. One more Down then reaches entry 1, "Urea 46".
    await key(wrapper, 'down');
    await key(wrapper, 'up');
    await key(wrapper, 'up');
    expect(wrapper.get('.autocomplete__entry--highlighted').text()).toBe('Urea');
    await key(wrapper, 'down');
    // Built by hand so that `defaultPrevented` can be read afterwards; it has to be cancelable, or
    // the flag would stay false whatever the component did.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    input(wrapper).element.dispatchEvent(enter);
    await settle();
    expect(enter.defaultPrevented).toBe(true);
    expect(parent(wrapper).text).toBe('Urea 46');
    expect(submitted).toBe(0);
    // Chosen, the list would show what else contains the choice: nothing here.
    expect(entries(wrapper)).toHaveLength(0);
    await typeText(wrapper, 'Urea');
    // A suggestion equal to the typed text is left out, since choosing it would change nothing;
    // the longer ones containing it remain.
    expect(entries(wrapper).map((entry) => entry.text())).toEqual(['Urea 46', 'Urea coated']);
  });

  it('a highlight left over from an earlier list chooses nothing', async () => {
    const wrapper = await mountParent({}, ['Alpha', 'Alpine', 'Beta']);
    // All three suggestions contain "a", so three Downs highlight the third. Typing "be" leaves
    // one entry, the old position now points past the end of the list, and Enter must leave the
    // text alone.
    await typeText(wrapper, 'a');
    await key(wrapper, 'down');
    await key(wrapper, 'down');
    await key(wrapper, 'down');
    await typeText(wrapper, 'be');
    await key(wrapper, 'enter');
    expect(parent(wrapper).text).toBe('be');
  });

  it('a press on an entry keeps the focus in the input, and its click chooses it', async () => {
    const wrapper = await mountParent({}, ['Alpha', 'Beta']);
    await input(wrapper).trigger('focusin');
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    entries(wrapper)[1].element.dispatchEvent(press);
    // The default action of a mouse press moves the focus away from the input, so it has to be
    // prevented for the focus to stay.
    expect(press.defaultPrevented).toBe(true);
    // Even if a focusout arrives between the press and the click, the list must stay rendered, or
    // the click would have no entry to land on.
    await input(wrapper).trigger('focusout');
    await settle();
    expect(entries(wrapper)).toHaveLength(2);
    await entries(wrapper)[1].trigger('click');
    await settle();
    expect(parent(wrapper).text).toBe('Beta');
  });

  // An attribute written without a value arrives as an empty string, which is falsy in JavaScript,
  // so a bare truth test would treat it as switched off.
  it.each([
    ['readonly given without a value', { readonly: '' }],
    ['disabled given without a value', { disabled: '' }],
    ['readonly true', { readonly: true }],
  ])('%s never opens', async (_case, attrs) => {
    const wrapper = await mountParent(attrs);
    await input(wrapper).trigger('focusin');
    // Awaiting an empty `setProps` lets a tick pass, so a list that had wrongly opened would be
    // rendered before the count.
    await wrapper.setProps({});
    expect(entries(wrapper)).toHaveLength(0);
  });

  it('required and empty keeps its parent invalid until a text is typed', async () => {
    const wrapper = await mountParent({ required: '' });
    expect(parent(wrapper).isValid).toBe(false);
    await typeText(wrapper, 'Beta');
    expect(parent(wrapper).isValid).toBe(true);
    await typeText(wrapper, '');
    expect(parent(wrapper).isValid).toBe(false);
  });

  it('nothing is written while an input method is composing, and its end writes the text', async () => {
    const wrapper = await mountParent();
    const field = input(wrapper).element as HTMLInputElement;
    // The value is set on the element directly, because `setValue` would send an ordinary input
    // event without the composing flag.
    field.value = 'に';
    field.dispatchEvent(new InputEvent('input', { isComposing: true, bubbles: true }));
    await settle();
    // The parent's text must still be the old one here: passing on a half-composed text would send
    // it back down as `value` in the middle of the composition.
    expect(parent(wrapper).text).toBe('');
    field.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true }));
    await settle();
    expect(parent(wrapper).text).toBe('に');
  });
});
