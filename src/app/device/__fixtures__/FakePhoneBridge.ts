import type {
  ConfirmOptions,
  LonLat,
  PhoneBridge,
  PictureOptions,
  PictureSource,
  PositionWatchOptions,
  PushListeners,
} from '../PhoneBridge';

interface PendingWatch {
  options: PositionWatchOptions;
  onPosition: (position: LonLat) => void;
  /** Lets a test decide when the watch id arrives. */
  resolveId(id: string | undefined): void;
}

/**
 * A phone bridge for unit tests: it records what the app asks of the phone and lets a test play the phone's part
 * (push events, positions, the back key, dialog answers). Each service can be made missing.
 */
export class FakePhoneBridge implements PhoneBridge {
  platformName = 'android';
  push = true;
  permission = 'granted';
  connected: boolean | undefined = true;
  version: string | undefined = '2.0.0';
  /** What the next picture request answers, or the failure it rejects with. */
  picture: string | undefined | Error = 'BASE64DATA';
  inAppBrowser = true;
  /** What the next confirmations answer, in order; once used up they answer `undefined` (no dialog service). */
  confirmAnswers: Array<boolean | undefined> = [];
  /** Holds the confirmations open until a test resolves them. */
  holdConfirmations = false;
  /** Watch ids arrive at once unless a test holds them. */
  holdWatchIds = false;

  readonly calls: string[] = [];
  readonly confirmations: ConfirmOptions[] = [];
  readonly heldConfirmations: Array<(answer: boolean | undefined) => void> = [];
  readonly pictureRequests: Array<{ source: PictureSource; options: PictureOptions }> = [];
  readonly watches: PendingWatch[] = [];
  readonly clearedWatches: string[] = [];
  readonly windows: Array<{ address: string; target: string; features?: string }> = [];
  readonly browserPages: string[] = [];
  readonly systemPages: string[] = [];
  readonly navigations: string[] = [];
  reloads = 0;
  exits = 0;
  pushListeners: PushListeners | undefined;
  private backHandlers: Array<() => void> = [];
  private nextWatch = 1;

  platform(): string {
    return this.platformName;
  }

  hasPush(): boolean {
    return this.push;
  }

  async requestPushPermission(): Promise<string> {
    this.calls.push('requestPushPermission');
    return this.permission;
  }

  async registerPush(): Promise<void> {
    this.calls.push('registerPush');
  }

  async addPushListeners(listeners: PushListeners): Promise<void> {
    this.calls.push('addPushListeners');
    this.pushListeners = listeners;
  }

  async isConnected(): Promise<boolean | undefined> {
    return this.connected;
  }

  watchPosition(options: PositionWatchOptions, onPosition: (position: LonLat) => void): Promise<string | undefined> {
    return new Promise((resolve) => {
      const watch: PendingWatch = { options, onPosition, resolveId: resolve };
      this.watches.push(watch);
      if (!this.holdWatchIds) resolve(`watch-${this.nextWatch++}`);
    });
  }

  /** What the next one-shot position answers, or the failure it rejects with. */
  position: LonLat | undefined | Error = undefined;
  readonly positionRequests: PositionWatchOptions[] = [];

  async currentPosition(options: PositionWatchOptions): Promise<LonLat | undefined> {
    this.positionRequests.push(options);
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }

  async clearWatch(id: string): Promise<void> {
    this.clearedWatches.push(id);
  }

  async takePicture(source: PictureSource, options: PictureOptions): Promise<string | undefined> {
    this.pictureRequests.push({ source, options });
    if (this.picture instanceof Error) throw this.picture;
    return this.picture;
  }

  async openInAppBrowser(address: string): Promise<boolean> {
    if (!this.inAppBrowser) return false;
    this.browserPages.push(address);
    return true;
  }

  async appVersion(): Promise<string | undefined> {
    return this.version;
  }

  confirm(options: ConfirmOptions): Promise<boolean | undefined> {
    this.confirmations.push(options);
    if (this.holdConfirmations) return new Promise((resolve) => this.heldConfirmations.push(resolve));
    return Promise.resolve(this.confirmAnswers.shift());
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  onBackButton(handler: () => void): void {
    this.backHandlers.push(handler);
  }

  /** Plays one press of the hardware back key. */
  pressBack(): void {
    for (const handler of this.backHandlers) handler();
  }

  get backHandlerCount(): number {
    return this.backHandlers.length;
  }

  openInSystem(address: string): boolean {
    if (this.platformName === 'web') return false;
    this.systemPages.push(address);
    return true;
  }

  openWindow(address: string, target: string, features?: string): void {
    this.windows.push({ address, target, features });
  }

  navigateTo(address: string): void {
    this.navigations.push(address);
  }

  reload(): void {
    this.reloads += 1;
  }
}
