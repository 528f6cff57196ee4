/*
 * Drives the app's router over a memory history and looks at where each navigation ends, with the
 * signed-in state set only by writing a user to the lasting storage. Since the guard decides
 * during a navigation, signing in has to come before the push it should affect. The second half
 * checks the route table through the same router: unique names, converted ids and the relative
 * addresses the screens use.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory } from 'vue-router';
import { lastingStorage } from '@/data';
import { appRoutes } from './appRoutes';
import { createAppRouter } from './appRouter';

/**
 * Cases that expect a signed-out user leave this out and count on no userInfo remaining from an
 * earlier case.
 */
const signIn = () => lastingStorage.store.setItem('userInfo', JSON.stringify({ sub: 'u-1', email: 'grower@demo.test' }));

/**
 * The push settles only after redirects are followed, so the route returned is the final one, not
 * the one asked for.
 */
async function land(path: string) {
  const router = createAppRouter(createMemoryHistory());
  await router.push(path);
  return router.currentRoute.value;
}

describe('authGuard', () => {
  // Routes without `requireAuth` need a signed-in user; only the two login routes are open.
  const table: Array<[string, boolean, string, string]> = [
    ['signed out, home', false, '/', '/login/home'],
    ['signed out, a record form under the crop-scouting page', false, '/cropScouting/issue/4', '/login/issue'],
    ['signed out, a field-information child', false, '/info/field/9', '/login/fieldDetail'],
    ['signed out, login', false, '/login', '/login'],
    ['signed out, login-redirect', false, '/login/tasks', '/login/tasks'],
    ['signed in, home', true, '/', '/'],
    ['signed in, tasks', true, '/tasks/inprogress', '/tasks/inprogress'],
    ['signed in, login', true, '/login', '/login'],
    ['signed in, login-redirect', true, '/login/home', '/login/home'],
  ];

  // A stopped navigation carries the name of the innermost route but not its parameters:
  // "/cropScouting/issue/4" ends at "/login/issue", without the 4.
  it.each(table)('%s', async (_case, signedIn, path, landsOn) => {
    if (signedIn) signIn();
    expect((await land(path)).fullPath).toBe(landsOn);
  });

  it('hands the stopped route name to the login screen as `to`', async () => {
    const route = await land('/settings');
    expect(route.name).toBe('login-redirect');
    expect(route.params.to).toBe('settings');
  });

  it('sends an unknown address to home, and through the guard', async () => {
    // The catch-all route redirects to home first, so the guard stops "home" and the login address
    // names that instead of the unknown path.
    expect((await land('/no/such/screen')).fullPath).toBe('/login/home');
    signIn();
    expect((await land('/no/such/screen')).name).toBe('home');
  });
});

describe('appRoutes', () => {
  // Walks the children too and skips routes without a name, which leaves the catch-all out of the
  // count.
  const names = (routes: typeof appRoutes): string[] =>
    routes.flatMap((route) => [...(route.name ? [String(route.name)] : []), ...names(route.children ?? [])]);

  it('names 30 routes: 14 at the top, 11 record forms and 5 field-information screens', () => {
    expect(names(appRoutes)).toHaveLength(30);
    // Names have to be unique across all levels, because Vue Router lets a later route replace an
    // earlier one of the same name.
    expect(new Set(names(appRoutes)).size).toBe(30);
    expect(appRoutes.find((r) => r.name === 'cropScouting')?.children).toHaveLength(11);
    expect(appRoutes.find((r) => r.name === 'info')?.children).toHaveLength(5);
  });

  it.each([
    ['12', 12],
    ['12abc', NaN],
    ['abc', NaN],
  ])('hands the edit screen idCropOp %s as the number %s', async (param, expected) => {
    signIn();
    const router = createAppRouter(createMemoryHistory());
    await router.push({ name: 'cropsOperations:edit', params: { idCropOp: param } });
    // The edit route sits at the top level, so the first matched record is already the one whose
    // props function converts the id.
    const record = router.currentRoute.value.matched[0];
    const props = (record.props.default as (route: unknown) => { idCropOp: number })(router.currentRoute.value);
    expect(props.idCropOp).toStrictEqual(expected);
  });

  // The three navigations that give a path: the logout, a field's detail from the list, a forecast day from the detail.
  it.each([
    ['/', '/login', 'login'],
    ['/info/fieldList', 'field/9', 'fieldDetail'],
    ['/info/field/9', '9/forecastDetail/2024-05-01T00:00:00.000Z', 'forecastDetail'],
  ])('from %s the path %s opens "%s"', async (from, path, name) => {
    signIn();
    const router = createAppRouter(createMemoryHistory());
    await router.push(from);
    // A path without a leading slash replaces the last segment of the current one: from
    // "/info/field/9", the path "9/forecastDetail/..." becomes "/info/field/9/forecastDetail/...",
    // which is why it repeats the 9.
    await router.push(path);
    expect(router.currentRoute.value.name).toBe(name);
  });

  it('keeps the field detail id when a station is opened by name with its own id only', async () => {
    signIn();
    const router = createAppRouter(createMemoryHistory());
    await router.push('/info/field/9');
    // Vue Router fills the missing fieldId from the current route, so this works only while a
    // route with that parameter is open.
    await router.push({ name: 'stationDetail', params: { idStation: '3' } });
    expect(router.currentRoute.value.fullPath).toBe('/info/field/9/stationDetail/3');
  });
});
