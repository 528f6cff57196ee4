import { ApiService, AppConfiguration } from '@/data';

/**
 * The client of the published app version on the main server. It is built by the entry after the label service, so
 * its requests carry the language header; the version reads themselves are not part of it yet.
 */
export class VersionService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
  }
}
