import { MapColors } from '@/map';
import type { CropDamage, Issue, PestAndDisease, SoilAnalysis } from '@/store';

const { domainIntensity, soilAnalysis } = MapColors;

const intensityColours: Record<string, string> = {
  'absent-very-low': domainIntensity.AbsentVeryLow,
  low: domainIntensity.Low,
  'mid-low': domainIntensity.MidLow,
  'mid-high': domainIntensity.MidHigh,
  high: domainIntensity.High,
  total: domainIntensity.Total,
};

const soilColours: Record<string, string> = {
  sand: soilAnalysis.Sand,
  loamy_sand: soilAnalysis.LoamySand,
  silt: soilAnalysis.Silt,
  sandy_loam: soilAnalysis.SandyLoam,
  loam: soilAnalysis.Loam,
  silty_loam: soilAnalysis.SiltyLoam,
  sandy_clay_loam: soilAnalysis.SandyClayLoam,
  clay_loam: soilAnalysis.ClayLoam,
  silty_clay_loam: soilAnalysis.SiltyClayLoam,
  sandy_clay: soilAnalysis.SandyClay,
  silty_clay: soilAnalysis.SiltyClay,
  clay: soilAnalysis.Clay,
};

const own = (table: Record<string, string>, code: unknown) =>
  typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;

export const issueCardColor = (issue: Issue): string => (issue.solved ? MapColors.issues.Solved : MapColors.issues.Unresolved);

/** By the damage's intensity level; none while the level is unknown. */
export const cropDamagesCardColor = (damage: CropDamage): string | undefined => own(intensityColours, damage.intensityRange?.code);

export const soilAnalysisnCardColor = (analysis: SoilAnalysis): string => own(soilColours, analysis.soilType?.code) ?? soilAnalysis.Unknown;

/** "none" (no colour) while the presence is not told. */
export function pestAndDisCardColor(report: PestAndDisease): string {
  if (report.presence === true) return MapColors.pestsAndDiseases.Presence;
  if (report.presence === false) return MapColors.pestsAndDiseases.Absence;
  return 'none';
}

export function yieldQuantityColorFunction(suggestedThinning: unknown): string {
  if (suggestedThinning === null || suggestedThinning === undefined) return 'none';
  return suggestedThinning ? 'rgb(40, 167, 69)' : 'rgb(220, 53, 69)';
}

/** A colour rule's answer as a stripe colour: "none" draws none. */
export const shownColour = (colour: string | undefined): string | undefined => (colour && colour !== 'none' ? colour : undefined);
