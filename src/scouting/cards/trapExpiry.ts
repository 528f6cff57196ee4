import type { Trap } from '@/store';
import { currentTrapDetail, daysToExpiry, isRemovedTrap, trapColor } from '../layers/recordColors';

/** Under this many days left the pheromone is about to expire. */
const WARNING_DAYS = 5;

export type TrapStatus = 'trap_removed' | 'trap_expired' | 'trap_warning' | 'trap_success';

/**
 * Whole days from now to the expiry of the trap's newest pheromone, truncated toward zero (a lure that expired
 * ten hours ago still counts 0); none without a replacement that carries a valid expiry.
 */
export function expiresIn(trap: Pick<Trap, 'lastDetail'>, now = Date.now()): number | undefined {
  const days = daysToExpiry(currentTrapDetail(trap)?.expirationDate, now);
  // `+ 0` turns the -0 of a lure expired hours ago into 0.
  return days === undefined ? undefined : days + 0;
}

/** A trap without a known expiry counts as active, as the map shows it. */
export function trapStatus(trap: Pick<Trap, 'deleted' | 'lastDetail'>, now = Date.now()): TrapStatus {
  if (isRemovedTrap(trap)) return 'trap_removed';
  const days = expiresIn(trap, now);
  if (days === undefined) return 'trap_success';
  if (days < 0) return 'trap_expired';
  return days < WARNING_DAYS ? 'trap_warning' : 'trap_success';
}

/** The trap's colour on the map. */
export const trapCardColor = (trap: Pick<Trap, 'deleted' | 'lastDetail'>, now = Date.now()): string => trapColor(trap, now);
