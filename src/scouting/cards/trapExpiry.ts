import { MapColors } from '@/map';
import type { Trap } from '@/store';

const DAY_MS = 86_400_000;
/** Under this many days left the pheromone is about to expire. */
const WARNING_DAYS = 5;

export type TrapStatus = 'trap_removed' | 'trap_expired' | 'trap_warning' | 'trap_success';

function timeOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const time = value instanceof Date ? value.getTime() : new Date(value as string | number).getTime();
  return Number.isFinite(time) ? time : undefined;
}

/**
 * Whole days from now to the expiry of the trap's newest pheromone, truncated toward zero (a lure that expired
 * ten hours ago still counts 0); none without a replacement that carries a valid expiry.
 */
export function expiresIn(trap: Pick<Trap, 'lastDetail'>, now = Date.now()): number | undefined {
  const expiry = timeOf(trap.lastDetail?.expirationDate);
  // `+ 0` turns the -0 of a lure expired hours ago into 0.
  return expiry === undefined ? undefined : Math.trunc((expiry - now) / DAY_MS) + 0;
}

/** A trap without a known expiry counts as active, as the map shows it. */
export function trapStatus(trap: Pick<Trap, 'deleted' | 'lastDetail'>, now = Date.now()): TrapStatus {
  if (trap.deleted) return 'trap_removed';
  const days = expiresIn(trap, now);
  if (days === undefined) return 'trap_success';
  if (days < 0) return 'trap_expired';
  return days < WARNING_DAYS ? 'trap_warning' : 'trap_success';
}

const statusColours: Record<TrapStatus, string> = {
  trap_removed: MapColors.traps.Deleted,
  trap_expired: MapColors.traps.Expired,
  trap_warning: MapColors.traps.Expiring,
  trap_success: MapColors.traps.Active,
};

export const trapCardColor = (trap: Pick<Trap, 'deleted' | 'lastDetail'>, now = Date.now()): string => statusColours[trapStatus(trap, now)];
