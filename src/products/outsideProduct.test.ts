/*
 * Checks the texts shown for outside products, the choice Tab makes in a searchable list, and the
 * watch that reports elements coming into view. Labels come from a store filled in the test, while
 * the list and the browser's observer are small hand-built objects whose recorded calls are
 * asserted. Two tables run one body over many cases, so a new case usually needs only a new row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppStore, localization } from '@/store';
import { doseLines, getCommercialFormulationLabel } from './outsideProduct';
import { pickHighlightedOnTab, type PickableList } from '@/app';
import { makeVisibilityWatch } from './visibilityWatch';

describe('outside product texts', () => {
  it('labels an option with its name, registration number and date', () => {
    const store = createAppStore({ localization });
    // Both texts must be stored before the label is built, because it looks them up at the moment
    // of the call.
    store.commit('localization/REPLACE_LABELS', [
      { stringCode: 'registration_number', stringValue: 'Reg. no.' },
      { stringCode: 'of_the', stringValue: 'of' },
    ]);
    const label = getCommercialFormulationLabel({ value: 'Cuprofix', code: 'other', info: { registration_number: 12345, registration_date: '3/4/2019' } });
    expect(label).toBe('Cuprofix -- (Reg. no. 12345 of 3/4/2019)');
    // Null returns early, so no empty dashes and brackets are shown.
    expect(getCommercialFormulationLabel(null)).toBe('');
  });

  // The second record names its ambits and kinds out of order on purpose: the lines must follow
  // the fixed lists in the code, not the record's key order. In the last row the empty tanning
  // text is dropped and the unknown kind is never looked up, which leaves one line.
  it.each([
    ['no doses', {}, []],
    [
      'every kind in both ambits, open field first',
      {
        protectedCropDose: { cultureInProgress: 'P4', landIntendedFor: 'P1' },
        openFieldDose: { tanning: 'O2', postCultivation: 'O3', cultureInProgress: 'O4', landIntendedFor: 'O1' },
      },
      [
        ['open_field_dose_land_intended_for', 'O1'],
        ['open_field_dose_tanning', 'O2'],
        ['open_field_dose_post_cultivation', 'O3'],
        ['open_field_dose_culture_in_progress', 'O4'],
        ['protected_crop_dose_land_intended_for', 'P1'],
        ['protected_crop_dose_culture_in_progress', 'P4'],
      ],
    ],
    ['an empty text and an unknown kind', { openFieldDose: { tanning: '', somethingElse: '3 l/ha' }, protectedCropDose: { tanning: '1 kg/ha' } }, [['protected_crop_dose_tanning', '1 kg/ha']]],
  ])('dose lines of %s', (_case, record, lines) => {
    expect(doseLines(record).map((line) => [line.label, line.text])).toEqual(lines);
  });
});

describe('Tab in the searchable list', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  // The pointer starts on the second option, so picking b cannot be confused with falling back to
  // the first. Overrides are spread last, and each call gets a fresh select mock.
  const list = (members: Partial<PickableList>): PickableList => ({
    isOpen: true,
    pointer: 1,
    filteredOptions: [a, b],
    isSelected: () => false,
    select: vi.fn(),
    ...members,
  });
  const tab = (init: KeyboardEventInit = {}) => new KeyboardEvent('keydown', { key: 'Tab', ...init });

  it('picks from the Tab handler of a list, which has no event to read', () => {
    const select = list({});
    pickHighlightedOnTab(select);
    expect(select.select).toHaveBeenCalledWith(b);
  });

  // Each row departs from an open list with b highlighted; null in the last column means select
  // must not be called.
  it.each([
    ['Tab picks the highlighted option', tab(), {}, b],
    ['Shift+Tab goes back without a choice', tab({ shiftKey: true }), {}, null],
    ['another key is the library\'s', new KeyboardEvent('keydown', { key: 'ArrowDown' }), {}, null],
    ['a closed list picks nothing', tab(), { isOpen: false }, null],
    ['an empty list picks nothing', tab(), { filteredOptions: [] }, null],
    ['the chosen option stays chosen', tab(), { isSelected: (option: unknown) => option === b }, null],
    ['the first option before the pointer moved', tab(), { pointer: undefined }, a],
  ])('%s', (_case, event, members, picked) => {
    const select = list(members);
    pickHighlightedOnTab(select, event);
    if (picked) expect(select.select).toHaveBeenCalledWith(picked);
    else expect(select.select).not.toHaveBeenCalled();
  });
});

describe('visibility watch', () => {
  // Without this, a replaced observer would stay in place for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('reports only the watched elements that came into view', () => {
    let report: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void = () => undefined;
    const observed: Element[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: typeof report) {
          // Keeps the callback so the test can deliver entries itself.
          report = callback;
        }
        observe(element: Element) {
          observed.push(element);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const seen: Element[] = [];
    const watch = makeVisibilityWatch((element) => seen.push(element));
    const footer = document.createElement('li');
    const other = document.createElement('li');
    watch.observe(footer);
    report([{ isIntersecting: false, target: other }, { isIntersecting: true, target: footer }]);
    expect(observed).toEqual([footer]);
    expect(seen).toEqual([footer]);
  });

  it('reports nothing where the browser has no observer', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const watch = makeVisibilityWatch(() => {
      // Throwing here makes any report during observe fail the assertion below.
      throw new Error('reported');
    });
    expect(() => watch.observe(document.createElement('li'))).not.toThrow();
  });
});
