import { nextTick } from 'vue';
import { ApiService, AppConfiguration } from '@/data';
import { ServiceCatalog } from '@/data/catalog';
import { sameId, tasksActions, uiActions } from '@/store';
import { localize } from '../language/localize';
import { appRouter } from '../routing/currentRouter';
import { ShellServices } from '../ShellServices';
import { CapacitorBridge } from './CapacitorBridge';
import { inAppAddress } from './inAppAddress';
import { isNewerVersion } from './isNewerVersion';
import type { LonLat, PhoneBridge, PictureSource, PushData } from './PhoneBridge';

/** What the device service needs of the router. */
export interface DeviceRouter {
  readonly currentRoute: { readonly value: { readonly name?: unknown; readonly path: string } };
  push(to: { name: string; params?: Record<string, string> }): Promise<unknown>;
  back(): void;
}

/** The parts the device service works with; tests replace them. */
export interface DeviceServiceParts {
  bridge: PhoneBridge;
  router: () => DeviceRouter;
  versions: () => { getAndroidVersion(): Promise<string | undefined>; getIosVersion(): Promise<string | undefined> };
  push: () => { subscribe(pushToken: string): Promise<void> };
  tasks: () => { getTasks(): Promise<unknown> };
  auth: () => {
    getUserAgroOfIds(): Promise<{ data: unknown }>;
    getUserOrganizationId(): number | null;
    setOrganization(id: number | string): void;
  };
}

const defaultParts = (): Omit<DeviceServiceParts, 'bridge'> => ({
  router: () => appRouter() as unknown as DeviceRouter,
  versions: () => ShellServices.VersionService,
  push: () => ServiceCatalog.PushNotificationService,
  tasks: () => ServiceCatalog.TaskService,
  auth: () => ServiceCatalog.AuthService,
});

const POSITION_WATCH = { enableHighAccuracy: true, timeout: 5000, maximumAge: 0 };
const POSITION_FIX = { enableHighAccuracy: true, timeout: 10000, maximumAge: 0 };
const PICTURE = { height: 640, quality: 70 };
const TASK_STATUSES = ['new', 'inprogress', 'completed', 'closed'];

const NO_CONNECTION = {
  message: 'Sei offline, controlla la connessione internet e riprova.',
  title: 'Errore di connessione',
  okButtonTitle: 'riprova',
  cancelButtonTitle: 'esci',
};

const nothing = () => undefined;
const notConfirmed = () => undefined;

/** A notification's status is used only when it is one the task screens know. */
const knownStatus = (status: unknown): string | undefined =>
  typeof status === 'string' && TASK_STATUSES.includes(status) ? status : undefined;

/**
 * The app's one facade over the phone: push notifications, connectivity, the position watch, camera and gallery,
 * the in-app browser, the version check, the back key, the no-connection dialog and the maps application.
 * It sends no request of its own.
 */
export class DeviceService extends ApiService {
  /** The id of the position watch running now. */
  static watchId: string | null = null;
  /** Grows at every start and stop: a watch whose id arrives after a later stop or start is cleared at once. */
  private static watchTurn = 0;

  private readonly bridge: PhoneBridge;
  private readonly parts: Omit<DeviceServiceParts, 'bridge'>;
  private openNoConnectionDialog: Promise<void> | null = null;
  private exitConfirmationOpen = false;
  private backKeyInstalled = false;

  constructor(parts: Partial<DeviceServiceParts> = {}) {
    super();
    this.baseUrl = AppConfiguration.brenmoorServerUrl;
    const { bridge, ...others } = parts;
    this.bridge = bridge ?? new CapacitorBridge();
    this.parts = { ...defaultParts(), ...others };
  }

  /** Push listeners, then the permission and the registration. Without push the app runs on, and nothing is shown. */
  async InitNotification(): Promise<void> {
    if (!this.bridge.hasPush()) return;
    await this.bridge
      .addPushListeners({
        registration: (token) => void this.onPushToken(token).catch(nothing),
        registrationError: nothing,
        received: () => this.onPushReceived(),
        actionPerformed: (data) => void this.onPushTapped(data).catch(nothing),
      })
      .catch(nothing);
    const permission = await this.bridge.requestPushPermission().catch(() => 'denied');
    if (permission === 'granted') await this.bridge.registerPush().catch(nothing);
  }

  private async onPushToken(token: string): Promise<void> {
    if (!token) return;
    // Unregistered, the app runs on; the logout then has nothing to unregister.
    await this.parts.push().subscribe(token).catch(nothing);
  }

  private onPushReceived(): void {
    // A failed read leaves the tasks shown as they were.
    this.parts.tasks().getTasks().catch(nothing);
    if (this.parts.router().currentRoute.value.name !== 'tasks') void tasksActions.addNotReadTask();
  }

  /**
   * Opens the tasks of a tapped notification. Its organisation counts only when it is one of the user's; another
   * organisation than the chosen one is stored and the app reloads, so that no records of two organisations mix.
   */
  private async onPushTapped(data: PushData): Promise<void> {
    const status = knownStatus(data?.status);
    const target = { name: 'tasks', params: status ? { taskStatus: status } : ({} as Record<string, string>) };
    const organization = await this.usersOrganization(data?.organizationId);
    const auth = this.parts.auth();
    const router = this.parts.router();
    if (organization !== undefined && !sameId(organization, auth.getUserOrganizationId())) {
      auth.setOrganization(organization);
      await router.push(target).catch(nothing);
      this.bridge.reload();
      return;
    }
    await router.push(target).catch(nothing);
  }

  /** The user's organisation with that id, as the token server names it; nothing when it is none of theirs. */
  private async usersOrganization(id: unknown): Promise<number | string | undefined> {
    if (id === null || id === undefined || id === '') return undefined;
    const answer = await this.parts.auth().getUserAgroOfIds().catch(() => ({ data: [] }));
    const list = Array.isArray(answer?.data) ? (answer.data as Array<{ organizationId?: number | string }>) : [];
    return list.find((organization) => sameId(organization?.organizationId, id))?.organizationId;
  }

  /** Without a network service (or when it fails) the app counts as online, so that the start-up runs. */
  async IsOnline(): Promise<boolean> {
    const connected = await this.bridge.isConnected().catch(nothing);
    return connected ?? true;
  }

  /** Watches the position into the ui store, one watch at a time; answers the watch id, nothing without one. */
  async startWatchingPosition(): Promise<string | undefined> {
    await this.stopWatchingPosition();
    const turn = ++DeviceService.watchTurn;
    const current = () => turn === DeviceService.watchTurn;
    const onPosition = (position: LonLat) => {
      // The pair is stored at once; a point the map platform cannot make leaves the earlier one.
      if (current()) void nextTick(() => uiActions.updateUserPosition(position).catch(nothing));
    };
    const id = await this.bridge.watchPosition(POSITION_WATCH, onPosition).catch(nothing);
    if (id === undefined) return undefined;
    if (!current()) {
      await this.bridge.clearWatch(id).catch(nothing);
      return undefined;
    }
    DeviceService.watchId = id;
    return id;
  }

  /**
   * One position fix, for a screen that needs the position once. Nothing when the phone has no position service,
   * refuses, or gives none within `timeoutMs` (a plug-in that waits on a permission prompt must not hold the screen).
   */
  async getCurrentPosition(timeoutMs = POSITION_FIX.timeout): Promise<LonLat | undefined> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<undefined>((resolve) => { timer = setTimeout(() => resolve(undefined), timeoutMs); });
    const fix = this.bridge.currentPosition({ ...POSITION_FIX, timeout: timeoutMs }).catch(nothing);
    try {
      return await Promise.race([fix, expired]);
    } finally {
      clearTimeout(timer);
    }
  }

  async stopWatchingPosition(): Promise<void> {
    DeviceService.watchTurn += 1;
    const id = DeviceService.watchId;
    DeviceService.watchId = null;
    if (id) await this.bridge.clearWatch(id).catch(nothing);
  }

  /** One picture as Base64 text; nothing when none was taken or chosen. A camera failure reaches the caller. */
  async takePicture(source: PictureSource): Promise<string | undefined> {
    const picture = await this.bridge.takePicture(source, PICTURE);
    return picture || undefined;
  }

  /** Opens one of the app's own outside pages in the in-app browser, else in a new window with a location bar. */
  async openUrlInAPP(address: string): Promise<void> {
    const page = inAppAddress(address);
    if (!page) return;
    const opened = await this.bridge.openInAppBrowser(page).catch(() => false);
    if (!opened) this.bridge.openWindow(page, '_blank', 'location=yes');
  }

  /** Sends the app to its store page when a newer version is published; without app information nothing happens. */
  async checkVersion(): Promise<void> {
    const own = await this.bridge.appVersion().catch(nothing);
    if (own === undefined) return;
    const android = this.bridge.platform() === 'android';
    const versions = this.parts.versions();
    const published = android ? await versions.getAndroidVersion() : await versions.getIosVersion();
    if (!this.mustUpdated(published, own)) return;
    const pages = AppConfiguration.outsidePages;
    this.bridge.navigateTo(android ? pages.androidStore : pages.iosStore);
  }

  mustUpdated(published: string | null | undefined, own: string | null | undefined): boolean {
    return isNewerVersion(published, own);
  }

  isIos(): boolean {
    return this.bridge.platform() === 'ios';
  }

  /** The offline dialog, never two at once: a second call while one is open waits for that one. */
  showNoConnectionModal(): Promise<void> {
    if (!this.openNoConnectionDialog) {
      this.openNoConnectionDialog = this.askToRetry().finally(() => {
        this.openNoConnectionDialog = null;
      });
    }
    return this.openNoConnectionDialog;
  }

  private async askToRetry(): Promise<void> {
    const retry = await this.bridge.confirm(NO_CONNECTION).catch(notConfirmed);
    if (retry === true) this.bridge.reload();
    else if (retry === false) await this.bridge.exitApp().catch(nothing);
  }

  /** On the home screen the back key offers to close the app; elsewhere it goes one step back. */
  addBackKeyDownEventListener(): void {
    if (this.backKeyInstalled) return;
    this.backKeyInstalled = true;
    this.bridge.onBackButton(() => void this.onBackKey());
  }

  private async onBackKey(): Promise<void> {
    const router = this.parts.router();
    if (router.currentRoute.value.path !== '/') {
      router.back();
      return;
    }
    if (this.exitConfirmationOpen) return;
    this.exitConfirmationOpen = true;
    try {
      const close = await this.bridge
        .confirm({
          message: localize('exit_app_message'),
          title: localize('confirmation'),
          okButtonTitle: localize('yes'),
          cancelButtonTitle: 'No',
        })
        .catch(notConfirmed);
      if (close === true) await this.bridge.exitApp().catch(nothing);
    } finally {
      this.exitConfirmationOpen = false;
    }
  }

  /** Opens the phone's maps application on an address or a "latitude,longitude" text. */
  showNavigator(query: string): void {
    if (query === null || query === undefined || String(query).trim() === '') return;
    // Encoded, so that the text cannot add to the address; the comma between the coordinates stays readable.
    const text = encodeURIComponent(String(query)).replace(/%2C/gi, ',');
    const address = this.bridge.platform() === 'android' ? `geo:0,0?q=${text}` : `maps://?q=${text}`;
    this.bridge.openInSystem(address);
  }

  /** Starts the app again on the page's current address. */
  reloadApp(): void {
    this.bridge.reload();
  }
}
