import { ShellServices } from '../ShellServices';
import { ToastService } from '../toasts/ToastService';
import type { StartupOutcome } from './StartupService';

/** What the start of a page load needs of the device service. */
export interface StartupDevice {
  IsOnline(): Promise<boolean>;
  showNoConnectionModal(): Promise<void>;
  checkVersion(): Promise<void>;
  InitNotification(): Promise<void>;
  addBackKeyDownEventListener(): void;
}

/** The parts the page start works with; tests replace them. */
export interface AppInitParts {
  device: () => StartupDevice;
  startup: () => { ServiceInizialization(): Promise<StartupOutcome> };
  /** Tells the user that the organisation's data could not be loaded. */
  reportLoadFailure: () => void;
}

const defaultParts = (): AppInitParts => ({
  device: () => ShellServices.DeviceService,
  startup: () => ShellServices.StartupService,
  reportLoadFailure: () => ToastService.showError('', 'loading_failed'),
});

export const ONLINE_POLL_MS = 10000;

const nothing = () => undefined;

/**
 * The start of each page load: online, the preload and the device set-up; offline, the no-connection dialog. Either
 * way connectivity is watched from then on. A failed preload is told to the user and the app stays usable.
 */
export class AppInitService {
  private readonly parts: AppInitParts;
  private onlinePoll: ReturnType<typeof setInterval> | undefined;

  constructor(parts: Partial<AppInitParts> = {}) {
    this.parts = { ...defaultParts(), ...parts };
  }

  async AppInizialization(): Promise<void> {
    const device = this.parts.device();
    if (await device.IsOnline()) {
      try {
        await this.parts.startup().ServiceInizialization();
      } catch {
        this.parts.reportLoadFailure();
      }
      await this.DeviceInizialization();
    } else {
      await device.showNoConnectionModal().catch(nothing);
    }
    this.startOnlinePoll();
  }

  /** The version check, then push registration and the back key; a failure of one does not stop the others. */
  async DeviceInizialization(): Promise<void> {
    const device = this.parts.device();
    await device.checkVersion().catch(nothing);
    // The push permission may wait for the user's answer: the back key does not wait for it.
    void device.InitNotification().catch(nothing);
    try {
      device.addBackKeyDownEventListener();
    } catch {
      // Without the back key the app still works through its own buttons.
    }
  }

  /** Every tick asks on its own; while offline each one shows the dialog. */
  private startOnlinePoll(): void {
    if (this.onlinePoll !== undefined) return;
    const device = this.parts.device();
    this.onlinePoll = setInterval(() => {
      void (async () => {
        if (!(await device.IsOnline().catch(() => true))) await device.showNoConnectionModal();
      })().catch(nothing);
    }, ONLINE_POLL_MS);
  }
}
