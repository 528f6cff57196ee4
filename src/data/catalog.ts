// The REST services' single instances, built when this file loads (AuthService first). The folder's index builds
// none: the entry imports this file before it makes the shell's services, and screens import it from here.
import type { StoreServices } from '@/store';
import { ServiceCatalog, trapService } from './ServiceCatalog';

export { ServiceCatalog, trapService, imageryService, type ServiceCatalogType } from './ServiceCatalog';

/** The catalogue's services as the store reaches them on a relation miss (`setStoreServices`, filled by the entry). */
export const catalogStoreServices = (): StoreServices => ({ ...ServiceCatalog, TrapService: trapService });
