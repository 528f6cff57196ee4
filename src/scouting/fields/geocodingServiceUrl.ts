const env = import.meta.env ?? ({} as ImportMetaEnv);

/** The world geocoding service that turns a field's centre into an address; a deployment may set another. */
export const geocodingServiceUrl = String(
  env.VITE_GEOCODING_URL || 'https://geocode-api.arcgis.com/arcgis/rest/services/World/GeocodeServer',
).replace(/\/$/, '');
