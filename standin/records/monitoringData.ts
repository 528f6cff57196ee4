import type { StandinContext } from '../context';
import type { SeedOptions } from '../routes';
import { coreData, type Field } from '../seed/core';
import { DAY, HOUR, iso, seedTime, zoneDayStart } from './clock';
import { pointInside, type Position } from './geo';
import { bbchItemsOfField, targetSpecies } from './lookups';
import { Random } from './random';
import { RecordTable } from './RecordTable';

type Point = { type: 'Point'; coordinates: [number, number] };

export interface Issue {
  id: number; organizationId: number; fieldId: number | null; typeId: number; solved: boolean; note: string | null;
  reportedOn: string; geometryJSON: Point | null;
}

export interface CropDamage {
  id: number; organizationId: number; fieldId: number; abioticIds: number[]; intensity: number; note: string | null;
  reportedOn: string; geometryJSON: Point | null; createIssue: boolean; issueId: number | null;
}

export interface SoilAnalysis {
  id: number; organizationId: number; fieldId: number; sampleId: string; soilTypeId: number | null; sand: number; clay: number;
  silt: number; organic: number | null; ph: number | null; note: string | null; reportedOn: string; geometryJSON: Point | null;
}

export interface PhenologyObservation {
  id: number; organizationId: number; fieldId: number; cropId: number | null; bbchScaleId: number; bbchValue: number | null;
  note: string | null; observationDate: string; latitude: number | null; longitude: number | null;
}

export interface PestAndDisease {
  id: number; organizationId: number; fieldId: number; pestDiseaseTypeId: number; specieId: number | null; presence: boolean | null;
  damageIntensity: number; note: string | null; reportedOn: string; latitude: number | null; longitude: number | null;
  createIssue: boolean | null; issueId: number | null;
}

export interface MonitoringData {
  issues: RecordTable<Issue>;
  cropDamages: RecordTable<CropDamage>;
  soilAnalyses: RecordTable<SoilAnalysis>;
  observations: RecordTable<PhenologyObservation>;
  pestsAndDiseases: RecordTable<PestAndDisease>;
}

/** The soil type of a texture, after the USDA triangle (codes of the soil lookup list). */
export function soilTextureCode(sand: number, clay: number, silt: number): string {
  if (clay >= 40) return silt >= 40 ? 'silty_clay' : 'clay';
  if (clay >= 27) return 'clay_loam';
  if (sand >= 85) return 'sand';
  if (sand >= 70) return 'loamy_sand';
  if (sand >= 52 && clay < 20) return 'sandy_loam';
  if (silt >= 50) return 'silty_loam';
  return 'loam';
}

const issueNotes: Record<string, string[]> = {
  broken_irrigation_line: ['Drip line cut by the mower', 'Leak at the header valve'],
  weed_patch: ['Bindweed patch along the headland', 'Johnson grass spreading from the ditch'],
  waterlogging: ['Standing water after the storm', 'Low corner stays wet'],
  wildlife_damage: ['Wild boar rooting along the edge', 'Deer browsing on young shoots'],
  fence_damage: ['Fence post down near the gate'],
  nutrient_deficiency: ['Yellowing between the veins', 'Pale strip, possibly nitrogen'],
  uneven_emergence: ['Gaps in the rows near the track'],
  other_issue: ['Check drainage ditch', 'Rubbish dumped at the field entrance'],
};
const damageNotes = ['Leaves shredded on the west side', 'Damage patchy, worse at the top of the slope', 'Scorched leaves on exposed rows', null];
const soilNotes = ['Sample taken at 30 cm', 'Composite of five cores', null];
const phenologyNotes = ['Uniform across the field', 'Edges a few days behind', null];
const pestNotes = ['First symptoms on lower leaves', 'Spots on the fruit', 'Larvae found in the bunches', null];

/** The monitoring records of the stand-in: a few dozen per kind on the demo fields, about 20,000 in all for "large". */
export function monitoringData(context: StandinContext, options: SeedOptions = {}): MonitoringData {
  return context.area('monitoring', () => seedMonitoring(context, options));
}

function seedMonitoring(context: StandinContext, options: SeedOptions): MonitoringData {
  const core = coreData(context);
  const now = seedTime(context);
  const random = new Random('monitoring');
  const fields = core.fields.filter((f) => !f.to);
  const large = options.seed === 'large';
  // Per kind: the demo counts, or a fifth of 20,000 each.
  const count = (demo: number) => (large ? 4000 : demo);
  const domainId = (list: keyof typeof core.domains, code: string | null) => core.domains[list].find((d) => d.code === code)?.id;
  // Fields taken in a stride that visits all of them, so every field gets its share.
  const pick = (n: number, among = fields) => Array.from({ length: among.length ? n : 0 }, (_, i) => among[(i * 7 + random.int(0, 2)) % among.length]);
  const when = (maxDays: number) => now - random.int(1, maxDays) * DAY + random.int(7, 17) * HOUR - (now % DAY) + random.int(0, 59) * 60000;
  const place = (field: Field): Position => pointInside(field.geometryJSON, random);
  const point = (p: Position): Point => ({ type: 'Point', coordinates: p });

  const issueTypes = core.domains.issues.filter((t) => (t as { isVisible?: boolean }).isVisible !== false);
  const issues = new RecordTable<Issue>(pick(count(36)).map((field, i) => {
    const type = random.pick(issueTypes);
    return {
      id: i + 1, organizationId: field.organizationId, fieldId: field.id, typeId: type.id, solved: random.chance(0.3),
      note: random.pick(issueNotes[type.code] ?? issueNotes.other_issue), reportedOn: iso(when(150)), geometryJSON: point(place(field)),
    };
  }));

  // The first two records of the kinds with an intensity sit at the ends of the scale, 0 and 100.
  const scaleEnds = [0, 100];
  const cropDamages = new RecordTable<CropDamage>(pick(count(24)).map((field, i) => ({
    id: i + 1, organizationId: field.organizationId, fieldId: field.id, abioticIds: [random.pick(core.domains.abiotics).id],
    intensity: scaleEnds[i] ?? random.int(5, 95), note: random.pick(damageNotes), reportedOn: iso(when(200)), geometryJSON: point(place(field)),
    createIssue: false, issueId: null,
  })));
  // One damage raised an issue, which takes the hidden type the server gives such issues: the organisation's last
  // issue becomes it, so the seed keeps its counts.
  const raisedType = domainId('issues', 'crop_damage_issue');
  const raising = cropDamages.all()[0];
  const raised = raising && issues.ofOrg(raising.organizationId).at(-1);
  if (raising && raised && raisedType !== undefined) {
    Object.assign(raised, {
      fieldId: raising.fieldId, typeId: raisedType, solved: false, note: raising.note, reportedOn: raising.reportedOn,
      geometryJSON: raising.geometryJSON,
    });
    raising.createIssue = true;
    raising.issueId = raised.id;
  }

  const soilAnalyses = new RecordTable<SoilAnalysis>(pick(count(20)).map((field, i) => {
    const sand = random.int(10, 60);
    const clay = random.int(8, Math.min(50, 95 - sand));
    const silt = 100 - sand - clay;
    return {
      id: i + 1, organizationId: field.organizationId, fieldId: field.id, sampleId: String(random.int(100000, 999999)),
      soilTypeId: domainId('soil', soilTextureCode(sand, clay, silt)) ?? null, sand, clay, silt,
      organic: random.round(random.between(0.8, 3.5), 1), ph: random.round(random.between(5.8, 8.2), 1),
      note: random.pick(soilNotes), reportedOn: iso(when(300)), geometryJSON: point(place(field)),
    };
  }));

  const observations = new RecordTable<PhenologyObservation>(pick(count(40), fields.filter((f) => bbchItemsOfField(f).length > 0)).map((field, i) => {
    const stage = random.pick(bbchItemsOfField(field));
    const [longitude, latitude] = place(field);
    return {
      id: i + 1, organizationId: field.organizationId, fieldId: field.id, cropId: field.cropId, bbchScaleId: stage.id,
      bbchValue: stage.bbch, note: random.pick(phenologyNotes), observationDate: iso(when(240)), latitude, longitude,
    };
  }));

  // The species added after the reports were seeded stay out of them, so that the seeded reports stay as they were.
  const speciesOf = (cropId: number) => targetSpecies.filter((s) => s.cropId === cropId && s.typeId !== null && s.id <= 23);
  const pestsAndDiseases = new RecordTable<PestAndDisease>(pick(count(30), fields.filter((f) => speciesOf(f.cropId).length > 0)).map((field, i) => {
    const species = random.pick(speciesOf(field.cropId));
    const [longitude, latitude] = place(field);
    return {
      id: i + 1, organizationId: field.organizationId, fieldId: field.id, pestDiseaseTypeId: domainId('pestdiseases', species.typeId)!,
      specieId: species.id, presence: random.chance(0.8), damageIntensity: scaleEnds[i] ?? random.int(0, 80), note: random.pick(pestNotes),
      reportedOn: iso(when(200)), latitude, longitude, createIssue: false, issueId: null,
    };
  }));

  if (!large) addDayEndRecords(now, fields.find((field) => field.id === DAY_END_FIELD), issueTypes[0].id, core.domains.abiotics[0].id, issues, cropDamages);
  return { issues, cropDamages, soilAnalyses, observations, pestsAndDiseases };
}

/** Days before the seed's day on which the last moments of a day are recorded. */
export const DAY_END_DAYS_AGO = 12;
/** Fontecchio Basso (organisation 17): a field whose own record lists other browser tests do not count. */
const DAY_END_FIELD = 1012;

/**
 * Records at the very end of one farm day (23:59:30 and 23:59:59.500) and one at the first instant of the next:
 * a range of days ending on that day must hold the first two and not the third.
 */
function addDayEndRecords(
  now: number, field: Field | undefined, typeId: number, abioticId: number, issues: RecordTable<Issue>, cropDamages: RecordTable<CropDamage>,
): void {
  if (!field) return;
  const nextDayStart = zoneDayStart(now, 1 - DAY_END_DAYS_AGO);
  const random = new Random('day-end');
  const point = (): Point => ({ type: 'Point', coordinates: pointInside(field.geometryJSON, random) });
  const issue = (reportedOn: number, note: string) => issues.add({
    organizationId: field.organizationId, fieldId: field.id, typeId, solved: false, note, reportedOn: iso(reportedOn), geometryJSON: point(),
  });
  issue(nextDayStart - 30_000, 'Seen at dusk, last round of the day');
  cropDamages.add({
    organizationId: field.organizationId, fieldId: field.id, abioticIds: [abioticId], intensity: 40, note: 'Hail at midnight',
    reportedOn: iso(nextDayStart - 500), geometryJSON: point(), createIssue: false, issueId: null,
  });
  issue(nextDayStart, 'First round after midnight');
}
