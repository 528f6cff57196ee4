import { AuthService } from './AuthService';

// AuthService is built before every other client: its organisation replacer must reach all of them.
const authService = new AuthService();

// The REST services follow, one instance each. Add a service with one import above and one entry below.

/** The single instances of the REST services. */
export const ServiceCatalog = {
  AuthService: authService,
};

export type ServiceCatalogType = typeof ServiceCatalog;
