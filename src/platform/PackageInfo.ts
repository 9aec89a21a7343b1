import { App } from '@capacitor/app';

export interface AppPackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfo {
  fromPlatform(): Promise<AppPackageInfo>;
}

export class AndroidPackageInfo implements PackageInfo {
  async fromPlatform(): Promise<AppPackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

/** The browser has no installed package; the build's own version stands in, with a build number a test may set. */
export class FixedPackageInfo implements PackageInfo {
  constructor(private info: AppPackageInfo) {}
  set(info: Partial<AppPackageInfo>): void {
    this.info = { ...this.info, ...info };
  }
  async fromPlatform(): Promise<AppPackageInfo> {
    return { ...this.info };
  }
}
