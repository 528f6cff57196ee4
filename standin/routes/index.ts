import type { Root } from '../http';
import type { StandinContext } from '../context';

export interface SeedOptions {
  /** "demo" (default) or "large": 2,000 fields and 20,000 records for the benchmarks. */
  seed?: 'demo' | 'large';
}

export type RouteModule = (context: StandinContext, options: SeedOptions) => Root[] | Promise<Root[]>;

// Each server area registers its roots here; the order only matters where two areas share a root.
export const routeModules: RouteModule[] = [];
