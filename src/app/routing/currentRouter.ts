import type { Router } from 'vue-router';

// Kept apart from the route table: the services and the tool bar that navigate must not load every screen.
let current: Router | undefined;

export function setAppRouter(router: Router): void {
  current = router;
}

/** The app's router, for the services that navigate (start-up, back key, push notifications). */
export function appRouter(): Router {
  if (!current) throw new Error('The router is not created yet');
  return current;
}
