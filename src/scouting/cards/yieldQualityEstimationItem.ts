import { localize } from '@/app';
import type { YieldQualityEstimation } from '@/store';
import { fixedDecimals } from '../fields/fixedDecimals';
import { cellIf } from './cardParts';
import { defineRecordCard } from './defineRecordCard';
import { estimationHeader } from './estimationHeader';
import { isSetAndNotZero, shownNumber } from './shownValues';

/** The card of a grape quality sample: sugar, pH and acidity, each when measured. */
export default defineRecordCard<YieldQualityEstimation, 'estimation'>({
  name: 'yieldQualityEstimationItem',
  prop: 'estimation',
  layerId: 'YieldQualityEstimationGroupLayer',
  // The group layer joins only some maps; every field map has its fields.
  waitLayerId: 'FieldsLayer',
  formRoute: 'yieldQualityEstimation',
  idParam: 'estimationId',
  haloMember: 'estimationToHighlight',
  stripe: 'plain',
  header: estimationHeader,
  cells: (estimation) => [
    ...cellIf(isSetAndNotZero(estimation.brixDegree), { caption: '°Brix', value: fixedDecimals(estimation.brixDegree) }),
    ...cellIf(isSetAndNotZero(estimation.pH), { caption: 'pH', value: shownNumber(estimation.pH) }),
    ...cellIf(isSetAndNotZero(estimation.totalAcidity), { caption: localize('total_acidity'), value: fixedDecimals(estimation.totalAcidity) }),
  ],
});
