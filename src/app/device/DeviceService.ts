import { ApiService, AppConfiguration } from '@/data';

/**
 * The app's facade over the phone bridge. For now it is the client the entry builds last among the services (so the
 * language header reaches it) with its shared position-watch id, empty; the bridge operations are not part of it yet.
 */
export class DeviceService extends ApiService {
  /** The id of the last position watch started. */
  static watchId: string | null = null;

  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
  }
}
