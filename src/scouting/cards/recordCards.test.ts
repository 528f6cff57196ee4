/*
 * Mounts the record cards on a field route and checks the text and colours they render from
 * records held in the store. A table gives the expected header, cells and stripe for one record of
 * each card kind. One parametrised test loads the fixture records, mounts the card and compares
 * the DOM with the row, through small readers that turn markup into strings. The tests after the
 * table dispatch their own records to cover changing props, missing lookups and samples with or
 * without thinning.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { MapColors } from '@/map';
import { mountOn, scoutingStore, startMapPlatform } from './__fixtures__/scoutingStore';
import { storeRecords } from './__fixtures__/cardRecords';
import IssueItem from './IssueItem';
import cropDamageItem from './cropDamageItem';
import SoilAnalysisItem from './SoilAnalysisItem';
import phenologyItem from './phenologyItem';
import PestDiseaseItem from './PestDiseaseItem';
import yieldQualityEstimationItem from './yieldQualityEstimationItem';
import yieldQuantityEstimationItem from './yieldQuantityEstimationItem';
import TrapItem from './TrapItem';
import { settle } from '@/testing/settle';

beforeAll(startMapPlatform);

/**
 * Gives "caption=value" per cell in DOM order. `get` throws when a cell lacks its caption or value
 * element, while an empty value still passes and reads as "ph=".
 */
const cellsOf = (wrapper: VueWrapper) =>
  wrapper.findAll('.value-cell').map((cell) => `${cell.get('.value-cell__caption').text()}=${cell.get('.value-cell__value').text()}`);
const headerOf = (wrapper: VueWrapper) => wrapper.findAll('.record-card__header-part').map((part) => part.text());
/**
 * The style attribute is compared as text, so the spacing and the closing semicolon count.
 */
const bg = (colour: string) => `background: ${colour};`;
/**
 * Tells three outcomes apart: 'no stripe' when the element is absent, 'plain' when it carries no
 * style attribute, otherwise the style text itself.
 */
const stripeOf = (wrapper: VueWrapper) => {
  const stripe = wrapper.find('[data-testid="card-stripe"]');
  return stripe.exists() ? (stripe.attributes('style') ?? 'plain') : 'no stripe';
};

/**
 * Taken from the fixture's return type, so the record selectors below are type-checked against
 * what it really returns.
 */
type State = Awaited<ReturnType<typeof storeRecords>>;
interface CardCase {
  card: Component;
  /**
   * The prop name differs by card ('issue', 'damage', 'estimation'), so each row has to name it.
   */
  prop: string;
  /**
   * A function, because the table is built when the tests are collected, before a store with
   * records exists.
   */
  record: (state: State) => unknown;
  header: string[];
  /**
   * The complete list in order: an extra, missing or moved cell fails the row.
   */
  cells: string[];
  stripe: string;
}

/**
 * The first element of a row is the test's title. Many expected texts are localisation keys, which
 * appear unchanged when no translation is loaded for them. The phenology row shows 12.5 because
 * its card divides a stored code of 1250 by 100. Zero and missing differ by card: the quality
 * sample drops its pH cell for 0, while the soil analysis keeps an empty "ph=" cell.
 */
const cases: Array<[string, CardCase]> = [
  ['an issue: solved, its valued type, its date', {
    card: IssueItem, prop: 'issue', record: (s) => s.issues.issues[0],
    header: [], cells: ['status=solved', 'type=Weeds', 'reportedon=May 2, 2026'], stripe: bg(MapColors.issues.Solved),
  }],
  ['a crop damage without abiotics: its level only', {
    card: cropDamageItem, prop: 'damage', record: (s) => s.cropsMonitoring.cropDamages[0],
    header: [], cells: ['intensity=High', 'reportedon=May 3, 2026'], stripe: bg(MapColors.domainIntensity.High),
  }],
  ['a soil analysis: type and sample, measures as stored, no pH shows no value', {
    card: SoilAnalysisItem, prop: 'soilAnalysis', record: (s) => s.soilAnalyses.soilAnalyses[0],
    header: ['type Loam', 'sample_id S-4'], cells: ['organic=2.1', 'sand=40', 'clay=25', 'silt=35', 'ph=', 'reportedon=May 4, 2026'],
    stripe: bg(MapColors.soilAnalysis.Loam),
  }],
  ['a phenology observation: the stage over 100 with its decimals, no stripe', {
    card: phenologyItem, prop: 'observation', record: (s) => s.phenology.observations[0],
    header: [], cells: ['bbch_value=leaf_development (12.5)', 'observed_on=May 5, 2026'], stripe: 'no stripe',
  }],
  ['a pests report: species with its scientific name, type, level, absence colour', {
    card: PestDiseaseItem, prop: 'pestDisease', record: (s) => s.pestsAndDiseases.pestsAndDiseases[0],
    header: [],
    cells: ['pests_and_diseases.name=european_corn_borer (Ostrinia nubilalis)', 'pests_and_diseases.type=insect', 'pests_and_diseases.intensity=low', 'pests_and_diseases.reported_on=May 6, 2026'],
    stripe: bg(MapColors.pestsAndDiseases.Absence),
  }],
  ['a quality point sample: brix with two decimals, a pH of 0 hidden, a plain stripe', {
    card: yieldQualityEstimationItem, prop: 'estimation', record: (s) => s.yieldQualityEstimations.points[0],
    header: ['Q-1', 'yield_quantity_estimation.by_point'], cells: ['°Brix=21.46', 'total_acidity=6.20'], stripe: 'plain',
  }],
  ['a quantity field sample suggesting thinning: green stripe, the danger bar, no bunches of 0', {
    card: yieldQuantityEstimationItem, prop: 'estimation', record: (s) => s.yieldQuantityEstimations.fields[0],
    header: ['F-1', 'yield_quantity_estimation.by_field'], cells: ['expected_yield=12 t/ha', 'suggested_thinning=yes'], stripe: 'background: rgb(40, 167, 69);',
  }],
  ['a trap without detail: active, its type, no expiry, the known species only', {
    card: TrapItem, prop: 'trap', record: (s) => s.trapsandcatches.traps[0],
    header: ['Trap A'], cells: ['status=trap_success', 'type=delta_trap', 'target_species=european_corn_borer (Ostrinia nubilalis)'],
    stripe: bg(MapColors.traps.Active),
  }],
];

describe('record cards', () => {
  it.each(cases)('%s', async (_case, { card, prop, record, header, cells, stripe }) => {
    const store = await scoutingStore();
    const state = await storeRecords(store);
    // The card is mounted with the same store that holds its record, so lookups and the footer's
    // field come from that state.
    const { wrapper } = await mountOn(card, '/info/field/1001', { [prop]: record(state) }, store);
    expect(headerOf(wrapper)).toEqual(header);
    expect(cellsOf(wrapper)).toEqual(cells);
    expect(stripeOf(wrapper)).toBe(stripe);
    // The field footer, and the location mark of the field page.
    expect(wrapper.findAll('[data-testid="card-footer"] span').map((part) => part.text())).toEqual(['field_related Campo Lungo', 'Crop Durum wheat', 'farm_center Riosecco']);
    expect(wrapper.get('.record-card__end').attributes('data-end-mark')).toBe('location');
  });

  // The ids are stored as 1, 2, 3, which would read Hail damage, Frost, Weeds; the expected text
  // starts with Frost, so it proves the sort by label as well as the labels. 'Hail' takes a
  // grouped label that differs from its code, the other two show their own.
  it('follows the store: a damage\'s abiotics by their grouped label, else their own, sorted', async () => {
    const store = await scoutingStore();
    const state = await storeRecords(store);
    await store.dispatch('cropsMonitoring/setCropDamageAbiotics', [
      { id: 1, code: 'Hail', value: 'abiotic' }, { id: 2, code: 'frost', value: 'abiotic' }, { id: 3, code: 'weeds', value: 'abiotic' },
    ]);
    // Taken before the update, so the card first mounts without abiotics and its first cell is the
    // intensity.
    const damage = state.cropsMonitoring.cropDamages[0];
    const { wrapper } = await mountOn(cropDamageItem, '/info/field/1001', { damage }, store);
    await store.dispatch('cropsMonitoring/setCropDamage', { ...damage, abioticIds: [1, 2, 3] });
    // The card gets the record as the store holds it, not the literal that was dispatched.
    await wrapper.setProps({ damage: store.state.cropsMonitoring.cropDamages.at(-1) });
    await settle();
    expect(cellsOf(wrapper)[0]).toBe('abiotics=Frost, Hail damage, Weeds');
  });

  it('shows no footer for a record whose field is not held, and no values where a lookup is missing', async () => {
    const store = await scoutingStore();
    // Each odd value aims at one fallback: field 5555 is not held, so there is no footer; type 2
    // finds no usable lookup, so the fallback label shows; the unreadable date becomes the empty
    // text. `storeRecords` is not called here, so this issue sits at index 0.
    await store.dispatch('issues/setIssue', { id: 21, typeId: 2, solved: false, fieldId: 5555, reportedOn: 'not a date' });
    const { wrapper } = await mountOn(IssueItem, '/info/field/1001', { issue: store.state.issues.issues[0] }, store);
    expect(cellsOf(wrapper)).toEqual(['status=open', 'type=no_issue_type_related', 'reportedon=']);
    expect(stripeOf(wrapper)).toBe(bg(MapColors.issues.Unresolved));
    expect(wrapper.find('[data-testid="card-footer"]').exists()).toBe(false);
  });

  it('a quantity sample without thinning is red and has no thinning cell; a point sample shows no measures', async () => {
    const store = await scoutingStore();
    // The store sorts samples by `isPointSample`: this one is read back from `fields`, the next
    // one from `points`.
    await store.dispatch('yieldQuantityEstimations/setYieldQuantityEstimation', { id: 31, sampleId: 'F-2', isPointSample: false, expectedYield: 9.5, suggestedThinning: false, bunchesToLeave: 14, fieldId: 1001 });
    // Carries an expected yield on purpose: the card must leave it out because the sample is a
    // point, not because the value is missing.
    await store.dispatch('yieldQuantityEstimations/setYieldQuantityEstimation', { id: 32, sampleId: 'P-2', isPointSample: true, expectedYield: 9.5, suggestedThinning: null, fieldId: 1001 });
    const { wrapper } = await mountOn(yieldQuantityEstimationItem, '/info/field/1001', { estimation: store.state.yieldQuantityEstimations.fields[0] }, store);
    // 9.5 gets its unit, a thinning of false yields no cell, and 14 bunches are shown because the
    // number is set and not zero.
    expect(cellsOf(wrapper)).toEqual(['expected_yield=9.5 t/ha', 'bunches_to_leave=14']);
    expect(stripeOf(wrapper)).toBe('background: rgb(220, 53, 69);');
    // Reuses the mounted card, so header, cells and stripe must be recomputed when the prop
    // changes.
    await wrapper.setProps({ estimation: store.state.yieldQuantityEstimations.points[0] });
    expect(cellsOf(wrapper)).toEqual([]);
    expect(stripeOf(wrapper)).toBe('plain');
  });
});
