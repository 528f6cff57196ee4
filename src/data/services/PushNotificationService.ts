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

  /**
   * Registers the phone's push token; the server's answer is the registration id the logout hands back. Only a text
   * or a number is an id: anything else is stored as null, so that the logout sends no unsubscribe.
   */
  async subscribe(pushToken: string): Promise<void> {
    const answer = await this.Post<unknown>(REGISTRATION, undefined, { handle: pushToken });
    const registrationId = typeof answer === 'string' || (typeof answer === 'number' && Number.isFinite(answer)) ? answer : null;
    await uiActions.setIdPushNotification(registrationId);
  }

  async unsubscribe(registrationId: string | number): Promise<void> {
    await this.Delete(REGISTRATION, { id: registrationId });
    await uiActions.setIdPushNotification('');
  }
}
