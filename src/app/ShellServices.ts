/*
 * Holds the shell's services in one shared object that starts empty behind a cast, so a service
 * read before it is filled is undefined although its type says otherwise.
 */
import type { LocalizationService } from './language/LocalizationService';
import type { StartupService } from './startup/StartupService';
import type { VersionService } from './device/VersionService';
import type { DeviceService } from './device/DeviceService';
import type { AppInitService } from './startup/AppInitService';

export interface ShellServiceSet {
  LocalizationService: LocalizationService;
  StartupService: StartupService;
  VersionService: VersionService;
  DeviceService: DeviceService;
  AppInitService: AppInitService;
}

/** The shell's single service instances, filled by `createShellServices` when the entry runs. */
export const ShellServices = {} as ShellServiceSet;
