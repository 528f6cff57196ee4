import { uiActions } from '@/store';
import { ApiService } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';

const REGISTRATION = '/notification/register';

/** The phone's registration for push notifications; the registration id lives in the ui store. */
export class PushNotificationService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
  }

  /** Registers the phone's push token; the server's answer is the registration id the logout hands back. */
  async subscribe(pushToken: string): Promise<void> {
    const registrationId = await this.Post<string>(REGISTRATION, undefined, { handle: pushToken });
    await uiActions.setIdPushNotification(registrationId as string);
  }

  async unsubscribe(registrationId: string): Promise<void> {
    await this.Delete(REGISTRATION, { id: registrationId });
    await uiActions.setIdPushNotification('');
  }
}
