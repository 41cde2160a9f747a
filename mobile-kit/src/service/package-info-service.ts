/*
 * Keeps one formatted version text in a shared instance: setup builds it, by default from the
 * build settings, and the getter hands it out, so setup has to run before the first read.
 */
import { buildSettings } from '../env/build-settings';

export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The app's version text, "2.3.0 (145)", from build-time constants. */
export class PackageInfoServiceImpl {
  #appVersionWithBuildNumber?: string;

  async setup(
    info: PackageInfo = { version: buildSettings.appVersion, buildNumber: buildSettings.buildNumber },
  ): Promise<void> {
    this.#appVersionWithBuildNumber = `${info.version} (${info.buildNumber})`;
  }

  get appVersionWithBuildNumber(): string {
    // An unset field means setup has not run.
    if (this.#appVersionWithBuildNumber === undefined) {
      throw new Error('PackageInfoService.appVersionWithBuildNumber read before setup');
    }
    return this.#appVersionWithBuildNumber;
  }
}

export const PackageInfoService = new PackageInfoServiceImpl();
