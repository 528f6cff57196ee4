import { ServiceCatalog } from '@/data';
import { ShellServices } from '../ShellServices';
import { ToastService } from '../toasts/ToastService';
import { appRouter } from '../routing/appRouter';

const LOADER = 'toastLoader';

/**
 * The start of a page load for the chosen organisation. What it does now: shows the loader, renews the token, and
 * for a signed-in user runs the label server's handshake and waits for the labels of the resulting language; a
 * failure of the renewal or of the labels logs out and opens "login". It preloads no organisation data.
 */
export class StartupService {
  async ServiceInizialization(): Promise<void> {
    const auth = ServiceCatalog.AuthService;
    ToastService.showLoader(LOADER, 'loading...', 'trattor-icon');
    const giveUp = () => {
      auth.Logout();
      void appRouter().replace({ name: 'login' });
      ToastService.hideLoader(LOADER);
    };
    try {
      await auth.RenewToken();
    } catch {
      giveUp();
      return;
    }
    if (auth.isUserAuthenticated()) {
      try {
        const localization = ShellServices.LocalizationService;
        await localization.handshake();
        await localization.labelsPromise;
      } catch {
        giveUp();
        return;
      }
    }
    ToastService.hideLoader(LOADER);
  }
}
