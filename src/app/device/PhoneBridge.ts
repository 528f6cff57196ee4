/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** [longitude, latitude] in degrees. */
export type LonLat = [number, number];

export interface PositionWatchOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge: number;
}

export interface PictureOptions {
  height: number;
  quality: number;
}

export interface ConfirmOptions {
  title: string;
  message: string;
  okButtonTitle: string;
  cancelButtonTitle: string;
}

/** The data members of a push notification (the server sets `organizationId` and `status`). */
export type PushData = Record<string, unknown>;

export interface PushListeners {
  /** The phone's push token. */
  registration(token: string): void;
  registrationError(error: unknown): void;
  received(data: PushData): void;
  /** The user tapped a notification. */
  actionPerformed(data: PushData): void;
}

/**
 * The phone's native services as the app uses them. Each operation answers `undefined` (or false) where the service
 * is missing, as in a plain browser, so that the caller can fall back; a real failure of a present service rejects.
 */
export interface PhoneBridge {
  /** "ios", "android" or "web". */
  platform(): string;

  /** False where there is no push service (a plain browser). */
  hasPush(): boolean;
  /** The permission state of receiving notifications ("granted", "denied", ...). */
  requestPushPermission(): Promise<string>;
  registerPush(): Promise<void>;
  addPushListeners(listeners: PushListeners): Promise<void>;

  /** Whether the phone has a connection; `undefined` without a network service. */
  isConnected(): Promise<boolean | undefined>;

  /** Starts a watch and answers its id; reports without a position are not passed on. */
  watchPosition(options: PositionWatchOptions, onPosition: (position: LonLat) => void): Promise<string | undefined>;
  clearWatch(id: string): Promise<void>;
  /** One position fix; `undefined` without a position service. A refused or timed-out fix rejects. */
  currentPosition(options: PositionWatchOptions): Promise<LonLat | undefined>;

  /** One picture as Base64 text; `undefined` when none was taken or chosen, or without a camera service. */
  takePicture(source: PictureSource, options: PictureOptions): Promise<string | undefined>;

  /** Opens the address in the in-app browser; false without one. */
  openInAppBrowser(address: string): Promise<boolean>;
  /** The app's own version ("major.minor.patch"); `undefined` without app information. */
  appVersion(): Promise<string | undefined>;

  /** A native confirmation: true for the confirm button; `undefined` without a dialog service. */
  confirm(options: ConfirmOptions): Promise<boolean | undefined>;
  exitApp(): Promise<void>;
  onBackButton(handler: () => void): void;

  /** Hands an address to the phone's system (another app); false where there is none to hand it to. */
  openInSystem(address: string): boolean;
  /** The page itself: a new window, a new address, a reload. */
  openWindow(address: string, target: string, features?: string): void;
  navigateTo(address: string): void;
  reload(): void;
}
