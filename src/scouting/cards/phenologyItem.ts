import { localize } from '@/app';
import type { PhenologyObservation } from '@/store';
import { cellIf } from './cardParts';
import { defineRecordCard } from './defineRecordCard';
import { shownDate } from './shownValues';

/** The stage "description (bbch / 100)", with every decimal of the code kept. */
function stageText(observation: PhenologyObservation): string {
  const item = observation.scale as { description?: string; bbch?: number };
  const code = Number(item.bbch) / 100;
  return `${localize(item.description) ?? ''} (${Number.isFinite(code) ? code : ''})`;
}

/** The card of a phenology observation: the BBCH stage seen and when. */
export default defineRecordCard<PhenologyObservation, 'observation'>({
  name: 'phenologyItem',
  prop: 'observation',
  layerId: 'PhenologyLayer',
  formRoute: 'phenology',
  idParam: 'observationId',
  haloMember: 'observationToHighlight',
  stripe: 'none',
  cells: (observation) => [
    ...cellIf('id' in (observation.scale ?? {}), { caption: localize('bbch_value'), value: stageText(observation) }),
    { caption: localize('observed_on'), value: shownDate(observation.observationDate) },
  ],
});
