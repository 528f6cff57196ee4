import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.unstubAllEnvs());

const load = async () => {
  vi.resetModules();
  return (await import('./AppConfiguration')).AppConfiguration;
};

describe('AppConfiguration', () => {
  it('serves the labels from the main REST API root unless a label server is set', async () => {
    vi.stubEnv('VITE_MAIN_SERVER_URL', 'https://main.example/api');
    expect((await load()).localizationServerUrl).toBe('https://main.example/api');
    vi.stubEnv('VITE_LOCALIZATION_SERVER_URL', 'https://labels.example/api');
    expect((await load()).localizationServerUrl).toBe('https://labels.example/api');
  });

  it('holds the fixed authorization settings and the organisation placeholder', async () => {
    const config = await load();
    expect(config.authorizationConfig).toEqual({
      checkSessionInterval: 30000,
      renewSessionTimeLimit: 1000,
      client_id: 'brenmoor_app_grower',
      openid_scope: 'openid profile email offline_access',
    });
    expect(config.routeParams).toEqual({ organizationId: ':organizationId' });
    expect(config.signinCallbackRoute).toBe('/auth_callback.html');
    expect(Object.keys(config.languages.formatter)).toEqual(['en', 'it', 'fr', 'pt', 'es', 'el', 'tr', 'sq', 'de']);
  });
});
