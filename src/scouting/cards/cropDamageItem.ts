import { localize } from '@/app';
import type { CropDamage } from '@/store';
import { domainToString } from '../domainToString';
import { cropDamagesCardColor } from './cardColors';
import { cellIf } from './cardParts';
import { defineRecordCard } from './defineRecordCard';
import { codeLabel, shownDate } from './shownValues';

/** The card of a crop damage: its abiotic causes, its intensity level and when it was reported. */
export default defineRecordCard<CropDamage, 'damage'>({
  name: 'cropDamageItem',
  prop: 'damage',
  layerId: 'CropsDamagesLayer',
  formRoute: 'cropDamage',
  idParam: 'cropDamageId',
  haloMember: 'damageToHighlight',
  stripe: 'colour',
  bordered: true,
  color: { member: 'cropDamagesCardColor', of: cropDamagesCardColor },
  cells: (damage) => {
    const abiotics = domainToString(damage.abiotics);
    // Shown once the intensity levels have loaded.
    const intensity = codeLabel(damage.intensityRange);
    return [
      ...cellIf(abiotics, { caption: localize('abiotics'), value: abiotics }),
      ...cellIf(intensity, { caption: localize('intensity'), value: intensity }),
      { caption: localize('reportedon'), value: shownDate(damage.reportedOn) },
    ];
  },
});
