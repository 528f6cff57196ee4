import type { Root } from '../http';
import type { StandinContext } from '../context';
import { authRoutes } from './auth';
import { coreRoutes } from './core';
import { labelRoutes } from './labels';
import { catalogRoutes } from './catalog';
import { quellmarkRoutes } from './quellmark';
import { deviceRoutes } from './device';
import { imageryRoutes } from './imagery';
import { mediaRoutes } from './media';
import { monitoringRoutes } from './monitoring';
import { operationRoutes } from './operations';
import { taskRoutes } from './tasks';
import { trapRoutes } from './traps';
import { weatherRoutes } from './weather';
import { yieldRoutes } from './yield';

export interface SeedOptions {
  /** "demo" (default) or "large": 2,000 fields, 20,000 records and 2,000 more provider products for the benchmarks. */
  seed?: 'demo' | 'large';
}

export type RouteModule = (context: StandinContext, options: SeedOptions) => Root[] | Promise<Root[]>;

// Each server area registers its roots here; the order only matters where two areas share a root.
export const routeModules: RouteModule[] = [
  authRoutes,
  labelRoutes,
  coreRoutes,
  // These read the core data, so they come after it.
  monitoringRoutes,
  trapRoutes,
  taskRoutes,
  mediaRoutes,
  deviceRoutes,
  yieldRoutes,
  weatherRoutes,
  imageryRoutes,
  operationRoutes,
  catalogRoutes,
  // The outside catalogue provider; it checks the tokens the catalog routes hand out.
  quellmarkRoutes,
];
