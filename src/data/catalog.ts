// The REST services' single instances. Screens import them from here, not from the folder's index, so that importing
// the data folder's types and helpers builds no service.
export { ServiceCatalog, trapService, imageryService, type ServiceCatalogType } from './ServiceCatalog';
