import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router';
import { appRoutes } from './appRoutes';
import { authGuard } from './authGuard';

let current: Router | undefined;

/** Builds the one router over `appRoutes`, guarded by `authGuard`; the route lives in the address's fragment. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes: appRoutes });
  router.beforeEach(authGuard);
  current = router;
  return router;
}

/** The app's router, for the services that navigate (start-up, back key, push notifications). */
export function appRouter(): Router {
  if (!current) throw new Error('The router is not created yet');
  return current;
}
