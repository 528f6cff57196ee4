import { LocalizationService } from './language/LocalizationService';
import { StartupService } from './startup/StartupService';
import { VersionService } from './device/VersionService';
import { DeviceService } from './device/DeviceService';
import { AppInitService } from './startup/AppInitService';
import { ShellServices, type ShellServiceSet } from './ShellServices';

/**
 * Builds the shell's services in their fixed order: the label client first, so that its language header reaches
 * it and the two clients built after it, and none of the REST services built before.
 */
export function createShellServices(): ShellServiceSet {
  ShellServices.LocalizationService = new LocalizationService();
  ShellServices.StartupService = new StartupService();
  ShellServices.VersionService = new VersionService();
  ShellServices.DeviceService = new DeviceService();
  ShellServices.AppInitService = new AppInitService();
  return ShellServices;
}
