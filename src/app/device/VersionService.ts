import { ApiService, AppConfiguration } from '@/data';

/**
 * The published app version on the main server. Built by the entry after the label service, so its requests carry
 * the language header.
 */
export class VersionService extends ApiService {
  constructor() {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
  }

  getAndroidVersion(): Promise<string | undefined> {
    return this.publishedVersion('/mobile/version');
  }

  getIosVersion(): Promise<string | undefined> {
    return this.publishedVersion('/mobile/version/ios');
  }

  /** A version that cannot be read counts as no newer one: nothing but a version text comes back. */
  private async publishedVersion(path: string): Promise<string | undefined> {
    try {
      const answer = await this.Get<unknown>(path);
      return typeof answer === 'string' ? answer : undefined;
    } catch {
      return undefined;
    }
  }
}
