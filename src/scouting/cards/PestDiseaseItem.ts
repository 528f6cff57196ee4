/*
 * Describes the pest and disease card to defineRecordCard, which recomputes the cells from the
 * report and colours the stripe by presence.
 */
import { localize } from '@/app';
import type { PestAndDisease } from '@/store';
import { pestAndDisCardColor } from './cardColors';
import { cellIf } from './cardParts';
import { defineRecordCard } from './defineRecordCard';
import { codeLabel, shownDate } from './shownValues';

/** The card of a pests-and-diseases report: the species, its type, the damage level and when. */
export default defineRecordCard<PestAndDisease, 'pestDisease'>({
  name: 'PestDiseaseItem',
  prop: 'pestDisease',
  layerId: 'PestsAndDiseasesLayer',
  formRoute: 'pestAndDis',
  idParam: 'pestAndDisId',
  haloMember: 'pestToHighlight',
  stripe: 'colour',
  color: { member: 'pestAndDisCardColor', of: pestAndDisCardColor },
  // Species, type and level each drop out when empty while the date cell stays, so a card holds
  // one to four cells.
  cells: (report) => {
    // The cell object is built before cellIf tests the species, so a report without one still
    // evaluates the text; the optional chaining there keeps that from throwing.
    const species = report.pestDiseaseSpecie;
    const type = codeLabel(report.pestDiseaseType);
    const intensity = codeLabel(report.damageIntensityDomain);
    return [
      ...cellIf(species, { caption: localize('pests_and_diseases.name'), value: `${localize(species?.name) ?? ''} (${species?.scientificName ?? ''})` }),
      // Shown once the lookup lists have loaded.
      ...cellIf(type, { caption: localize('pests_and_diseases.type'), value: type }),
      ...cellIf(intensity, { caption: localize('pests_and_diseases.intensity'), value: intensity }),
      { caption: localize('pests_and_diseases.reported_on'), value: shownDate(report.reportedOn) },
    ];
  },
});
