import { MapColors } from '@/map';
import type { CropDamage, Issue, PestAndDisease, SoilAnalysis } from '@/store';
import { intensityColor, soilTypeColor } from '../layers/recordColors';

// The cards colour their stripe as the map colours their records.

export const issueCardColor = (issue: Issue): string => (issue.solved ? MapColors.issues.Solved : MapColors.issues.Unresolved);

/** By the damage's intensity level; none while the level is unknown. */
export const cropDamagesCardColor = (damage: CropDamage): string | undefined => intensityColor(damage.intensityRange);

export const soilAnalysisnCardColor = (analysis: SoilAnalysis): string => soilTypeColor(analysis.soilType) ?? MapColors.soilAnalysis.Unknown;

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
