import type { RouteLocationNormalized, RouteLocationRaw } from 'vue-router';
import { ServiceCatalog } from '@/data/catalog';

/**
 * Before every navigation: a route that does not set `requireAuth` false needs a stored user record; without one
 * the navigation goes to "login-redirect" with the stopped route's name instead.
 */
export async function authGuard(to: RouteLocationNormalized, _from?: RouteLocationNormalized): Promise<true | RouteLocationRaw> {
  const signedIn = ServiceCatalog.AuthService.isUserAuthenticated();
  if (to.meta.requireAuth !== false && !signedIn) {
    return { name: 'login-redirect', params: { to: String(to.name ?? 'home') } };
  }
  return true;
}
