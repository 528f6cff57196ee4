/*
 * Checks the route table itself: first the record forms against the table of kinds they are
 * generated from, then the props that addresses give their screens. The router here is built
 * straight from the routes, without the sign-in guard, so a push lands on the address asked for
 * instead of the login screen.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { monitoringKinds } from '@/data/recordKinds';
import { appRoutes } from './appRoutes';
import { wholeNumberId } from './wholeNumberId';

const scoutingChildren = appRoutes.find((route) => route.name === 'cropScouting')?.children ?? [];

describe('the record forms under "cropScouting"', () => {
  it.each(monitoringKinds.map((kind) => [kind.route, kind] as const))('%s opens its form by its id parameter', (_route, kind) => {
    const route = scoutingChildren.find((child) => child.name === kind.route);
    expect(route?.path).toBe(`${kind.route}/:${kind.idParam}?`);
    expect(typeof route?.component).toBe('function');
    expect(Boolean(route?.props)).toBe(kind.paramsAsProps);
  });

  // The order matters as well: catchByTrap and changeFr come directly after trap, where the table
  // inserts them.
  it('keeps the trap\'s catches and pheromone replacement next to the trap form', () => {
    expect(scoutingChildren.map((child) => child.name)).toEqual([
      'issue', 'cropDamage', 'trap', 'catchByTrap', 'changeFr', 'catches', 'phenology', 'pestAndDis', 'soilAnalysis',
      'yieldQualityEstimation', 'yieldQuantityEstimation',
    ]);
  });
});

describe('numeric ids in addresses', () => {
  const router = createRouter({ history: createMemoryHistory(), routes: appRoutes });
  /** The props the route table hands the screen of an address. */
  const propsAt = async (address: string) => {
    await router.push(address);
    const route = router.currentRoute.value;
    // The last matched record is the innermost one, so for "/info/imagery/1001" it is the imagery
    // child and not the info page around it.
    const props = route.matched.at(-1)?.props.default;
    return typeof props === 'function' ? props(route) : props;
  };

  // Looser parsing would let some of these through: parseInt reads "1001x" as 1001, and Number
  // reads "1e3" as 1000. An absent taskId gives no prop at all, which differs from a malformed one
  // giving NaN.
  it.each([
    ['/info/imagery/1001', { fieldId: 1001 }],
    ['/info/imagery/1001x', { fieldId: NaN }],
    ['/info/imagery/abc', { fieldId: NaN }],
    ['/info/imagery/10.5', { fieldId: NaN }],
    ['/info/imagery/1e3', { fieldId: NaN }],
    ['/cropsOperations/edit/12', { idCropOp: 12 }],
    ['/cropsOperations/edit/12x', { idCropOp: NaN }],
    ['/cropsOperations/new?taskId=5', { taskId: 5 }],
    ['/cropsOperations/new?taskId=5x', { taskId: NaN }],
    ['/cropsOperations/new', {}],
  ])('%s: a whole number, else missing', async (address, props) => {
    expect(await propsAt(address)).toEqual(props);
  });

  // Zero is a valid id, so callers have to compare with null rather than test for a falsy value. A
  // one-element array counts as its element.
  it.each([
    ['1001', 1001], [1001, 1001], ['0', 0], ['1001x', null], [' 1001', null], ['-4', null], ['2.5', null], [2.5, null],
    ['', null], [null, null], [undefined, null], [['1014'], 1014], [NaN, null],
  ])('wholeNumberId(%j) is %j', (value, id) => {
    expect(wholeNumberId(value)).toBe(id);
  });
});
