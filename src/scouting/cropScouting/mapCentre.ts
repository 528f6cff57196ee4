import type { InjectionKey } from 'vue';
import type { Point } from '@/map';

/**
 * What the scouting map offers the add button in its slot: its own centre as a geographic point, none while its
 * view is not ready (the current map may still be an earlier one, or none at all).
 */
export const MAP_CENTRE_KEY: InjectionKey<() => Promise<Point | null>> = Symbol('scouting map centre');
