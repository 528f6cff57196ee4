import { describe, expect, it } from 'vitest';
import { monitoringKinds } from '@/data/recordKinds';
import { appRoutes } from './appRoutes';

const scoutingChildren = appRoutes.find((route) => route.name === 'cropScouting')?.children ?? [];

describe('the record forms under "cropScouting"', () => {
  it.each(monitoringKinds.map((kind) => [kind.route, kind] as const))('%s opens its form by its id parameter', (_route, kind) => {
    const route = scoutingChildren.find((child) => child.name === kind.route);
    expect(route?.path).toBe(`${kind.route}/:${kind.idParam}?`);
    expect(typeof route?.component).toBe('function');
    expect(Boolean(route?.props)).toBe(kind.paramsAsProps);
  });

  it('keeps the trap\'s catches and pheromone replacement next to the trap form', () => {
    expect(scoutingChildren.map((child) => child.name)).toEqual([
      'issue', 'cropDamage', 'trap', 'catchByTrap', 'changeFr', 'catches', 'phenology', 'pestAndDis', 'soilAnalysis',
      'yieldQualityEstimation', 'yieldQuantityEstimation',
    ]);
  });
});
