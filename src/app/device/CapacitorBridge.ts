import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Dialog } from '@capacitor/dialog';
import { Geolocation } from '@capacitor/geolocation';
import { Network } from '@capacitor/network';
import { PushNotifications } from '@capacitor/push-notifications';
import type {
  ConfirmOptions,
  LonLat,
  PhoneBridge,
  PictureOptions,
  PictureSource,
  PositionWatchOptions,
  PushListeners,
} from './PhoneBridge';

export interface CapacitorPlugins {
  App: typeof App;
  Browser: typeof Browser;
  Camera: typeof Camera;
  Dialog: typeof Dialog;
  Geolocation: typeof Geolocation;
  Network: typeof Network;
  PushNotifications: typeof PushNotifications;
}

export interface CapacitorParts {
  capacitor: Pick<typeof Capacitor, 'getPlatform' | 'isPluginAvailable'>;
  plugins: CapacitorPlugins;
  page: Pick<Window, 'open' | 'location' | 'document'>;
}

const OUTSIDE_PAGE = 'noopener,noreferrer';

const realParts = (): CapacitorParts => ({
  capacitor: Capacitor,
  plugins: { App, Browser, Camera, Dialog, Geolocation, Network, PushNotifications },
  page: window,
});

const codeOf = (error: unknown) => (error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined);
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error ?? ''));

// Web stand-ins of the plug-ins reject this way for what a browser cannot do.
const isMissing = (error: unknown) => codeOf(error) === 'UNIMPLEMENTED' || codeOf(error) === 'UNAVAILABLE';

// The camera reports a cancel as a failure; the codes are the plug-in's, the text is what older builds send.
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);
const isCancel = (error: unknown) => CANCEL_CODES.has(String(codeOf(error))) || /cancel/i.test(messageOf(error));

/** The phone bridge over the Capacitor plug-ins, with a plain browser's behaviour where a plug-in is missing. */
export class CapacitorBridge implements PhoneBridge {
  private readonly parts: CapacitorParts;

  constructor(parts: CapacitorParts = realParts()) {
    this.parts = parts;
  }

  private get plugins(): CapacitorPlugins {
    return this.parts.plugins;
  }

  private isNative(): boolean {
    return this.platform() !== 'web';
  }

  /** Runs a plug-in call; a plug-in that is not there, or that reports itself unimplemented, answers `undefined`. */
  private async unlessMissing<T>(plugin: keyof CapacitorPlugins, call: () => Promise<T>): Promise<T | undefined> {
    if (!this.parts.capacitor.isPluginAvailable(plugin)) return undefined;
    try {
      return await call();
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
  }

  platform(): string {
    return this.parts.capacitor.getPlatform();
  }

  hasPush(): boolean {
    return this.parts.capacitor.isPluginAvailable('PushNotifications');
  }

  async requestPushPermission(): Promise<string> {
    const status = await this.plugins.PushNotifications.requestPermissions();
    return status.receive;
  }

  registerPush(): Promise<void> {
    return this.plugins.PushNotifications.register();
  }

  async addPushListeners(listeners: PushListeners): Promise<void> {
    const push = this.plugins.PushNotifications;
    await Promise.all([
      push.addListener('registration', (token) => listeners.registration(token?.value ?? '')),
      push.addListener('registrationError', (error) => listeners.registrationError(error)),
      push.addListener('pushNotificationReceived', (notification) => listeners.received(notification?.data ?? {})),
      push.addListener('pushNotificationActionPerformed', (action) => listeners.actionPerformed(action?.notification?.data ?? {})),
    ]);
  }

  async isConnected(): Promise<boolean | undefined> {
    const status = await this.unlessMissing('Network', () => this.plugins.Network.getStatus());
    return typeof status?.connected === 'boolean' ? status.connected : undefined;
  }

  watchPosition(options: PositionWatchOptions, onPosition: (position: LonLat) => void): Promise<string | undefined> {
    return this.unlessMissing('Geolocation', () =>
      this.plugins.Geolocation.watchPosition(options, (position) => {
        if (position?.coords) onPosition([position.coords.longitude, position.coords.latitude]);
      }),
    );
  }

  async currentPosition(options: PositionWatchOptions): Promise<LonLat | undefined> {
    const position = await this.unlessMissing('Geolocation', () => this.plugins.Geolocation.getCurrentPosition(options));
    return position?.coords ? [position.coords.longitude, position.coords.latitude] : undefined;
  }

  async clearWatch(id: string): Promise<void> {
    await this.unlessMissing('Geolocation', () => this.plugins.Geolocation.clearWatch({ id }));
  }

  takePicture(source: PictureSource, options: PictureOptions): Promise<string | undefined> {
    return this.unlessMissing('Camera', async () => {
      try {
        const photo = await this.plugins.Camera.getPhoto({
          resultType: CameraResultType.Base64,
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          height: options.height,
          quality: options.quality,
          correctOrientation: true,
          // In a browser: the file chooser, not the camera element the app does not ship.
          webUseInput: true,
        });
        return photo.base64String || undefined;
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
    });
  }

  async openInAppBrowser(address: string): Promise<boolean> {
    // The web stand-in is a bare new window; the caller's own fallback gives it a location bar.
    if (!this.isNative()) return false;
    const opened = await this.unlessMissing('Browser', async () => {
      await this.plugins.Browser.open({ url: address });
      return true;
    });
    return opened === true;
  }

  async appVersion(): Promise<string | undefined> {
    const info = await this.unlessMissing('App', () => this.plugins.App.getInfo());
    return typeof info?.version === 'string' ? info.version : undefined;
  }

  async confirm(options: ConfirmOptions): Promise<boolean | undefined> {
    const answer = await this.unlessMissing('Dialog', () => this.plugins.Dialog.confirm(options));
    return answer === undefined ? undefined : answer.value === true;
  }

  async exitApp(): Promise<void> {
    await this.unlessMissing('App', () => this.plugins.App.exitApp());
  }

  onBackButton(handler: () => void): void {
    if (this.isNative()) {
      // Once the app listens, the phone no longer goes back or closes on its own.
      this.plugins.App.addListener('backButton', () => handler()).catch(() => undefined);
    } else {
      // A browser has no back key; the page event lets a test or a wrapper press it.
      this.parts.page.document.addEventListener('backbutton', () => handler());
    }
  }

  openInSystem(address: string): boolean {
    if (!this.isNative()) return false;
    this.parts.page.open(address, '_system', OUTSIDE_PAGE);
    return true;
  }

  /** An outside page gets no handle on the app's window and no referrer. */
  openWindow(address: string, target: string, features?: string): void {
    this.parts.page.open(address, target, features ? `${features},${OUTSIDE_PAGE}` : OUTSIDE_PAGE);
  }

  navigateTo(address: string): void {
    this.parts.page.location.href = address;
  }

  reload(): void {
    this.parts.page.location.reload();
  }
}
