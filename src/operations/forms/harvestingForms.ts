/*
 * Builds the four harvest forms from one kit component, which each extends with its own
 * declaration. In a declaration, rows describes the inputs with their bounds and checks, and sent
 * names the record keys that go into the DTOs; the two lists are separate, so a key can be sent
 * without having a row. A row's handler names the calculation that follows typing in it, such as
 * filling the average from the total. The small row builders hold what the kinds have in common.
 */
import { defineComponent, type Component } from 'vue';
import HarvestingFormKit, { type HarvestDeclaration, type HarvestRow } from './HarvestingFormKit.vue';

/** One kind of harvest form: the kit with its declaration as the default. */
function harvestingForm(declaration: HarvestDeclaration): Component {
  // Vue wants a factory for an object default, hence the arrow function; it hands every instance
  // the same declaration object, which must therefore not be changed by a form.
  return defineComponent({
    name: declaration.name,
    extends: HarvestingFormKit,
    props: { declaration: { type: Object, default: () => declaration } },
  });
}

/**
 * The default maximum applies when the argument is left out; an explicit null stays null, which is
 * how the olive form drops the upper bound.
 */
const total = (check: HarvestRow['check'], max: number | null = 999999): HarvestRow => ({
  key: 'quantity', label: 'yield_quantity', kind: 'number', unit: 't', min: 0, max, step: '0.01', check, handler: 'total',
});
const average = (check: HarvestRow['check'], max: number | null = 999999): HarvestRow => ({
  key: 'averageQuantity', label: 'average_yield_quantity', kind: 'number', unit: 't/ha', min: 0, max, step: '0.01', check, handler: 'average',
});
/**
 * extra is spread last, so it can replace the preset step or check as well as add a handler.
 */
const measure = (key: string, label: string, unit: string | undefined, min: number, max: number, extra: Partial<HarvestRow> = {}): HarvestRow => ({
  key, label, kind: 'number', unit, min, max, step: '0.01', check: 'required', ...extra,
});

/**
 * The average is unchecked here, and leavesQuantity is sent although this form has no row for it.
 */
export const HarvestingForm = harvestingForm({
  name: 'HarvestingForm',
  rows: [total('required'), average('none')],
  sent: ['quantity', 'averageQuantity', 'leavesQuantity'],
});

export const OliveHarvestingForm = harvestingForm({
  name: 'OliveHarvestingForm',
  rows: [
    total('required', null),
    average('required', null),
    measure('oilContent', 'oil_content', '%', 0, 100),
    { key: 'extrenousMatter', label: 'proportion_of_extraneous_matter_(twigs,_leaves,_soil)', kind: 'choice', check: 'none', choices: 'levels' },
    measure('freeAcidity', 'free_acidity', '%', 0, 100),
    measure('oilPeroxides', 'oil_peroxides', 'peroxides', 0, 999999),
    measure('polyphenol', 'polyphenol', 'ppm', 0, 1000),
  ],
  sent: ['quantity', 'averageQuantity', 'leavesQuantity', 'harvestingTotal', 'oilContent', 'extrenousMatter', 'freeAcidity', 'oilPeroxides', 'polyphenol'],
});

/**
 * The Babo and Baumé bounds are rounded to two places like the computed degrees: Brix 5 gives
 * Baumé 2.766, stored as 2.77, which just meets the minimum. Change the three ranges together, or
 * a valid Brix could fill in a degree that is out of bounds.
 */
export const GrapeHarvestingForm = harvestingForm({
  name: 'GrapeHarvestingForm',
  rows: [
    total('required'),
    average('required'),
    { ...measure('pH', '', undefined, 0, 14, { step: '1' }), label: null, fixedLabel: 'pH' },
    measure('totalAcidity', 'total_acidity', 'g/l', 0, 1000, { handler: 'acidity' }),
    measure('brixDegree', 'brix_degree', '°Brix', 5, 35, { handler: 'brixDegree' }),
    // Babo 0.85 and Baumé 0.5532 times the Brix bounds.
    measure('baboDegree', 'babo_degree', '°Kmw', 4.25, 29.75, { handler: 'baboDegree' }),
    measure('baumeDegree', 'baume_degree', '°Bé', 2.77, 19.36, { handler: 'baumeDegree' }),
    { key: 'potentialAlcohol', label: 'potential_alcohol', kind: 'derived', unit: '%', check: 'required' },
    { key: 'ripeningIndex', label: 'ripening_index', kind: 'derived', check: 'required' },
  ],
  sent: [
    'quantity', 'averageQuantity', 'leavesQuantity', 'pH', 'totalAcidity', 'brixDegree', 'baboDegree', 'baumeDegree', 'potentialAlcohol',
    'ripeningIndex', 'harvestingTotal',
  ],
});

/**
 * An operation is the one required entry; the yields reuse the shared rows with their check turned
 * off.
 */
export const TobaccoHarvestingForm = harvestingForm({
  name: 'TobaccoHarvestingForm',
  rows: [
    { key: 'operationId', label: 'leaf_harvesting', kind: 'choice', check: 'required', choices: 'tobaccoOperations' },
    { key: 'leavesQuantity', label: 'leaves_quantity', kind: 'number', min: 0, max: 999999, step: '1', check: 'bounds' },
    total('none'),
    average('none'),
  ],
  sent: ['quantity', 'averageQuantity', 'leavesQuantity', 'operationId', 'harvestingTotal'],
});

export const harvestingForms = {
  harvesting: HarvestingForm,
  tessaly_harvesting: OliveHarvestingForm,
  grapes_harvesting: GrapeHarvestingForm,
  tobacco_harvesting: TobaccoHarvestingForm,
};
