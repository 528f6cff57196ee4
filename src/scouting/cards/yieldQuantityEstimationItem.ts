import { localize } from '@/app';
import type { YieldQuantityEstimation } from '@/store';
import { cellIf, type CardCell } from './cardParts';
import { yieldQuantityColorFunction } from './cardColors';
import { defineRecordCard } from './defineRecordCard';
import { estimationHeader } from './estimationHeader';
import { isSetAndNotZero, shownNumber } from './shownValues';

function fieldSampleCells(estimation: YieldQuantityEstimation): CardCell[] {
  return [
    ...cellIf(isSetAndNotZero(estimation.expectedYield), { caption: localize('expected_yield'), value: `${shownNumber(estimation.expectedYield)} t/ha` }),
    ...cellIf(estimation.suggestedThinning, { caption: localize('suggested_thinning'), value: localize('yes'), dangerBar: true }),
    ...cellIf(isSetAndNotZero(estimation.bunchesToLeave), { caption: localize('bunches_to_leave'), value: shownNumber(estimation.bunchesToLeave) }),
  ];
}

/** The card of a grape quantity sample: for a field sample, the expected yield and the thinning it suggests. */
export default defineRecordCard<YieldQuantityEstimation, 'estimation'>({
  name: 'yieldQuantityEstimationItem',
  prop: 'estimation',
  layerId: 'YieldQuantityEstimationGroupLayer',
  // The group layer joins only some maps; every field map has its fields.
  waitLayerId: 'FieldsLayer',
  formRoute: 'yieldQuantityEstimation',
  idParam: 'estimationId',
  haloMember: 'estimationToHighlight',
  stripe: 'colour',
  color: { member: 'yieldQuantityColorFunction', of: (estimation) => yieldQuantityColorFunction(estimation.suggestedThinning) },
  header: estimationHeader,
  cells: (estimation) => (estimation.isPointSample ? [] : fieldSampleCells(estimation)),
});
