import { AppConfiguration } from '@/data';

const parsed = (address: unknown): URL | undefined => {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
};

/** The token server's registration and password pages, under its root, with the root's own scheme. */
function isAccountPage(url: URL): boolean {
  const root = parsed(AppConfiguration.authorizationServerUrl);
  if (!root || url.origin !== root.origin) return false;
  return url.pathname.startsWith(root.pathname.replace(/\/+$/, '') + '/Account/');
}

function isConfiguredPage(url: URL): boolean {
  if (url.protocol !== 'https:') return false;
  return Object.values(AppConfiguration.outsidePages).some((page) => {
    const configured = parsed(page);
    return configured?.protocol === 'https:' && configured.origin === url.origin && configured.pathname === url.pathname;
  });
}

/**
 * The address as the in-app browser may open it (parsed again, so that its query goes out encoded), or nothing when
 * it is not one of the app's own outside pages: an address from elsewhere must not open inside the app.
 */
export function inAppAddress(address: unknown): string | undefined {
  const url = parsed(address);
  if (!url || url.username || url.password) return undefined;
  return isAccountPage(url) || isConfiguredPage(url) ? url.href : undefined;
}
