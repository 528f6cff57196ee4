import { ShellServices } from '../ShellServices';

/** Runs the start of each page load. What it does now: the start-up of `StartupService`, once, without any device set-up. */
export class AppInitService {
  async AppInizialization(): Promise<void> {
    await ShellServices.StartupService.ServiceInizialization();
  }
}
