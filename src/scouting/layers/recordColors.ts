import { MapColors } from '@/map';
import type { DomainItem, IntensityLevel, Trap, TrapDetail } from '@/store';

const DAY_MS = 86_400_000;

const soilColors: Readonly<Record<string, string>> = {
  sand: MapColors.soilAnalysis.Sand,
  loamy_sand: MapColors.soilAnalysis.LoamySand,
  silt: MapColors.soilAnalysis.Silt,
  sandy_loam: MapColors.soilAnalysis.SandyLoam,
  loam: MapColors.soilAnalysis.Loam,
  silty_loam: MapColors.soilAnalysis.SiltyLoam,
  sandy_clay_loam: MapColors.soilAnalysis.SandyClayLoam,
  clay_loam: MapColors.soilAnalysis.ClayLoam,
  silty_clay_loam: MapColors.soilAnalysis.SiltyClayLoam,
  sandy_clay: MapColors.soilAnalysis.SandyClay,
  silty_clay: MapColors.soilAnalysis.SiltyClay,
  clay: MapColors.soilAnalysis.Clay,
};

const intensityColors: Readonly<Record<string, string>> = {
  'absent-very-low': MapColors.domainIntensity.AbsentVeryLow,
  low: MapColors.domainIntensity.Low,
  'mid-low': MapColors.domainIntensity.MidLow,
  'mid-high': MapColors.domainIntensity.MidHigh,
  high: MapColors.domainIntensity.High,
  total: MapColors.domainIntensity.Total,
};

/** The soil texture's colour; no soil type keeps the base colour (undefined). */
export function soilTypeColor(soilType: DomainItem | null | undefined): string | undefined {
  if (!soilType) return undefined;
  return Object.hasOwn(soilColors, soilType.code) ? soilColors[soilType.code] : MapColors.soilAnalysis.Unknown;
}

/** The intensity level's colour; no level, or a level of another code, keeps the base colour (undefined). */
export function intensityColor(level: IntensityLevel | null | undefined): string | undefined {
  return level && Object.hasOwn(intensityColors, level.code) ? intensityColors[level.code] : undefined;
}

const validTime = (value: unknown): number | undefined => {
  const time = value instanceof Date ? value.getTime() : typeof value === 'string' ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? undefined : time;
};

/** The trap's newest pheromone replacement, counted only when it says when it expires. */
export function currentTrapDetail(trap: Pick<Trap, 'lastDetail'>): TrapDetail | undefined {
  const detail = trap.lastDetail;
  return detail && validTime(detail.expirationDate) !== undefined ? detail : undefined;
}

/** Whole days from now to the expiry, truncated toward zero: 12 hours past it still counts 0. */
export function daysToExpiry(expiration: unknown, now: number): number | undefined {
  const time = validTime(expiration);
  return time === undefined ? undefined : Math.trunc((time - now) / DAY_MS);
}

/** Whether a trap is marked removed: any truthy mark counts, as the record filters read it. */
export const isRemovedTrap = (trap: Pick<Trap, 'deleted'>): boolean => Boolean(trap.deleted);

/** Deleted whatever its expiry; else by the days its pheromone has left; no detail counts as active. */
export function trapColor(trap: Pick<Trap, 'deleted' | 'lastDetail'>, now = Date.now()): string {
  if (isRemovedTrap(trap)) return MapColors.traps.Deleted;
  const days = daysToExpiry(currentTrapDetail(trap)?.expirationDate, now);
  if (days === undefined || days >= 5) return MapColors.traps.Active;
  return days < 0 ? MapColors.traps.Expired : MapColors.traps.Expiring;
}

export function presenceColor(presence: boolean | null | undefined): string {
  return presence === true ? MapColors.pestsAndDiseases.Presence : MapColors.pestsAndDiseases.Absence;
}

/** The stage's colour among the crop's colours; null when the crop's colours hold none for it. */
export function bbchColor(colors: Readonly<Record<number, string>> | null | undefined, bbchValue: unknown): string | null {
  const color = colors && bbchValue !== null && bbchValue !== undefined ? colors[Number(bbchValue)] : undefined;
  return color ?? null;
}
