import type { RouteLocationNormalized, RouteRecordRaw } from 'vue-router';
import { monitoringKinds, type MonitoringKind } from '@/data/recordKinds';
import { screens } from './screens';
import { wholeNumberId } from './wholeNumberId';

declare module 'vue-router' {
  interface RouteMeta {
    /** false on the routes open to a signed-out user; every other route requires a signed-in one. */
    requireAuth?: boolean;
  }
}

const open = { requireAuth: false };

// An id that is not a whole number ("1001x" as well as "abc") reaches the screen as NaN, which it takes as missing.
const wholeNumber = (value: unknown) => wholeNumberId(value) ?? NaN;

// Vue Router keeps only the parameters of the path; a task id given to a new operation travels in the query.
const newOperationProps = (route: RouteLocationNormalized) =>
  route.query.taskId === undefined ? {} : { taskId: wholeNumber(route.query.taskId) };

// The form of every kind of record, from the kinds' table; a trap's catches and its pheromone replacement follow it.
const kindForm = (kind: MonitoringKind): RouteRecordRaw => ({
  name: kind.route,
  path: `${kind.route}/:${kind.idParam}?`,
  component: screens[kind.form as keyof typeof screens],
  ...(kind.paramsAsProps ? { props: true } : {}),
});
const trapForms: RouteRecordRaw[] = [
  { name: 'catchByTrap', path: 'catchByTrap/:trapId?', component: screens.TrapCatchesList },
  { name: 'changeFr', path: 'changeFr/:trapId?', component: screens.PheromoneReplacementForm },
];
const recordForms: RouteRecordRaw[] = monitoringKinds.flatMap((kind) => (kind.route === 'trap' ? [kindForm(kind), ...trapForms] : [kindForm(kind)]));

const fieldInformation: RouteRecordRaw[] = [
  { name: 'fieldList', path: 'fieldList', component: screens.FieldListPage },
  { name: 'imagery', path: 'imagery/:fieldId', component: screens.ImageryPage, props: (route) => ({ fieldId: wholeNumber(route.params.fieldId) }) },
  { name: 'fieldDetail', path: 'field/:fieldId', component: screens.FieldDetail },
  { name: 'forecastDetail', path: 'field/:fieldId/forecastDetail/:day', component: screens.ForecastDetail },
  { name: 'stationDetail', path: 'field/:fieldId/stationDetail/:idStation', component: screens.StationDetail },
];

/** Every screen of the app by route name. */
export const appRoutes: RouteRecordRaw[] = [
  { name: 'home', path: '/', component: screens.HomePage },
  { name: 'login', path: '/login', component: screens.LoginPage, meta: open },
  { name: 'login-redirect', path: '/login/:to', component: screens.LoginPage, props: true, meta: open },
  { name: 'settings', path: '/settings', component: screens.SettingsPage, props: true },
  { name: 'pairGlasses', path: '/pairGlasses', component: screens.SmartGlassPairingPage, props: true },
  { name: 'userOrganization', path: '/userOrganization/:from?', component: screens.UserOrganizationPage, props: true },
  { name: 'activityList', path: '/activityList', component: screens.ActivityList },
  { name: 'cropScouting', path: '/cropScouting', component: screens.CropScoutingPage, props: true, children: recordForms },
  { name: 'info', path: '/info', component: screens.InfoPage, children: fieldInformation },
  { name: 'tasks', path: '/tasks/:taskStatus?', component: screens.TaskList },
  { name: 'taskDetail', path: '/taskDetail/:idTask', component: screens.TaskDetail },
  { name: 'cropsOperations', path: '/cropsOperations', component: screens.CropOperationList, props: true },
  { name: 'cropsOperations:new', path: '/cropsOperations/new', component: screens.CropOperationForm, props: newOperationProps },
  {
    name: 'cropsOperations:edit',
    path: '/cropsOperations/edit/:idCropOp',
    component: screens.CropOperationForm,
    props: (route) => ({ idCropOp: wholeNumber(route.params.idCropOp) }),
  },
  // An address that names no screen opens the home screen (through the guard) instead of an empty page.
  { path: '/:unknown(.*)*', redirect: () => ({ name: 'home', params: {} }) },
];
