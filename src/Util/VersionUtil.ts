/*
 * Keeps a package's version texts and turns the build number into an integer; until setPackageInfo
 * has run, getVersionCode throws.
 */
import type { AppPackageInfo } from '../platform/PackageInfo';

/** The installed package's version and build number. */
export class VersionUtil {
  version: string | null = null;
  buildNumber: string | null = null;

  setPackageInfo(info: AppPackageInfo): void {
    this.version = info.version;
    this.buildNumber = info.buildNumber;
  }

  getVersionCode(): number {
    // parseInt alone would read "12a" as 12.
    if (this.buildNumber === null || !/^[+-]?\d+$/.test(this.buildNumber.trim())) {
      throw new Error(`No build number: ${String(this.buildNumber)}`);
    }
    return parseInt(this.buildNumber.trim(), 10);
  }
}
