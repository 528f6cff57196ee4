import { ServiceCatalog } from '@/data/catalog';
import { uiGetters } from '@/store';
import { appRouter } from '../routing/currentRouter';
import { ShellServices } from '../ShellServices';

export interface LogoutParts {
  unsubscribe: (registrationId: string | number) => Promise<void>;
  logout: () => void;
  goToLogin: () => Promise<unknown>;
  reload: () => void;
}

const defaultParts = (): LogoutParts => ({
  unsubscribe: (id) => ServiceCatalog.PushNotificationService.unsubscribe(id),
  logout: () => ServiceCatalog.AuthService.Logout(),
  goToLogin: () => appRouter().push('/login'),
  reload: () => ShellServices.DeviceService.reloadApp(),
});

/**
 * Signs the user out: the push registration is handed back when there is one, then the token record, the user
 * record and the chosen organisation are forgotten, and the app starts again on the login screen. The sign-out
 * does not depend on the push server: a failed unregistration is given up.
 */
export async function logoutUser(parts: Partial<LogoutParts> = {}): Promise<void> {
  const { unsubscribe, logout, goToLogin, reload } = { ...defaultParts(), ...parts };
  const registrationId = uiGetters.getIdPushNotification();
  if (registrationId !== null && registrationId !== undefined && registrationId !== '') await unsubscribe(registrationId).catch(() => undefined);
  logout();
  await goToLogin().catch(() => undefined);
  reload();
}
