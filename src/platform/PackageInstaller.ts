import { FileOpener } from '@capacitor-community/file-opener';
import { browserDevice } from './browserDevice';
import type { Files } from './Files';

/** Hands a downloaded package to the system installer. */
export interface PackageInstaller {
  install(path: string): Promise<void>;
}

/**
 * Opening the package with its own type starts Android's package installer, which asks the user and
 * refuses a package whose signer differs from the installed app's: nothing is installed silently.
 */
export class AndroidPackageInstaller implements PackageInstaller {
  async install(path: string): Promise<void> {
    await FileOpener.open({ filePath: path, contentType: 'application/vnd.android.package-archive' });
  }
}

/** The browser has no installer: it records what it was given. */
export class BrowserPackageInstaller implements PackageInstaller {
  constructor(private readonly files: () => Files) {}
  async install(path: string): Promise<void> {
    const bytes = await this.files().readBytes(path);
    browserDevice().installed.push({ path, size: bytes.length });
  }
}
