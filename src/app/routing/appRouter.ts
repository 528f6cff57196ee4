import { createRouter, createWebHashHistory, type Router, type RouterHistory } from 'vue-router';
import { appRoutes } from './appRoutes';
import { authGuard } from './authGuard';
import { setAppRouter } from './currentRouter';

/** Builds the one router over `appRoutes`, guarded by `authGuard`; the route lives in the address's fragment. */
export function createAppRouter(history: RouterHistory = createWebHashHistory()): Router {
  const router = createRouter({ history, routes: appRoutes });
  router.beforeEach(authGuard);
  setAppRouter(router);
  return router;
}
