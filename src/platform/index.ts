import type * as CameraModule from './Camera';
import type { Camera } from './Camera';
import { AndroidDeepLinks, BrowserDeepLinks, type DeepLinks } from './DeepLinks';
import { CapacitorFiles, type Files } from './Files';
import type * as FileOpenerModule from './FileOpener';
import type { FileOpener } from './FileOpener';
import { AndroidFilePicker, BrowserFilePicker, type FilePicker } from './FilePicker';
import type * as FileTransferModule from './FileTransfer';
import type { FileTransfer } from './FileTransfer';
import {
  TransportError,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from './HttpTransport';
import { AndroidPackageInfo, FixedPackageInfo, type PackageInfo } from './PackageInfo';
import { BrowserNativeToast, CapacitorNativeToast, type NativeToast } from './NativeToast';
import { AndroidPackageInstaller, BrowserPackageInstaller, type PackageInstaller } from './PackageInstaller';
import { AndroidPermissions, BrowserPermissions, type Permissions } from './Permissions';
import { isNative } from './PlatformKind';
import { BrowserPreferences, CapacitorPreferences, type Preferences } from './Preferences';
import { AndroidSecureStore, BrowserSecureStore, type SecureStore } from './SecureStore';
import { appSettings } from '../Common/settings';

export { isAndroid, isNative, platformName } from './PlatformKind';

export interface PlatformServices {
  transport: HttpTransport;
  fileTransfer: FileTransfer;
  preferences: Preferences;
  secureStore: SecureStore;
  files: Files;
  packageInfo: PackageInfo;
  filePicker: FilePicker;
  fileOpener: FileOpener;
  nativeToast: NativeToast;
  permissions: Permissions;
  packageInstaller: PackageInstaller;
  deepLinks: DeepLinks;
  camera: Camera;
}

let installed: Partial<PlatformServices> = {};
let made: PlatformServices | null = null;

// Which implementation serves a facility depends on whether the native shell is there,
// not on the platform the browser may be playing.
function makeDefaults(): PlatformServices {
  if (isNative()) {
    const filePicker = new AndroidFilePicker();
    return {
      transport: lazyTransport(() =>
        import('./http/CapacitorTransport').then((m) => new m.CapacitorTransport()),
      ),
      fileTransfer: lazyFileTransfer((m) => new m.AndroidFileTransfer((path) => filePicker.sourcePath(path))),
      preferences: new CapacitorPreferences(),
      secureStore: new AndroidSecureStore(),
      files: new CapacitorFiles(),
      packageInfo: new AndroidPackageInfo(),
      filePicker,
      fileOpener: lazyFileOpener((m) => new m.AndroidFileOpener()),
      nativeToast: new CapacitorNativeToast(),
      permissions: new AndroidPermissions(),
      packageInstaller: new AndroidPackageInstaller(),
      deepLinks: new AndroidDeepLinks(),
      camera: lazyCamera((m) => new m.AndroidCamera()),
    };
  }
  return {
    transport: lazyTransport(() => import('./http/RelayTransport').then((m) => new m.RelayTransport())),
    fileTransfer: transportFileTransfer(),
    preferences: new BrowserPreferences(),
    secureStore: new BrowserSecureStore(),
    files: new CapacitorFiles(),
    packageInfo: new FixedPackageInfo({
      appName: appSettings.appName,
      packageName: appSettings.packageName,
      version: __APP_VERSION__,
      buildNumber: appSettings.buildNumber,
    }),
    filePicker: new BrowserFilePicker(),
    fileOpener: lazyFileOpener((m) => m.browserFileOpener()),
    nativeToast: new BrowserNativeToast(),
    permissions: new BrowserPermissions(),
    packageInstaller: new BrowserPackageInstaller(() => platform().files),
    deepLinks: new BrowserDeepLinks(),
    camera: lazyCamera((m) => new m.BrowserCamera()),
  };
}

/** Loads a facility's code once, on first use; a failed load is tried again at the next use. */
function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | null = null;
  return () =>
    (made ??= load().catch((e: unknown) => {
      made = null;
      throw e;
    }));
}

/** The camera, whose code loads with the first picture, not with the first screen. */
function lazyCamera(make: (m: typeof CameraModule) => Camera): Camera {
  const get = onFirstUse(() => import('./Camera').then(make));
  return {
    takePicture: () => get().then((c) => c.takePicture()),
    readBytes: (path) => get().then((c) => c.readBytes(path)),
  };
}

/** An HTTP transport whose code loads with its first request, or ahead of it (`prepareTransport`). */
class LazyTransport implements HttpTransport {
  private readonly get: () => Promise<HttpTransport>;

  constructor(load: () => Promise<HttpTransport>) {
    this.get = onFirstUse(load);
  }

  send(req: TransportRequest): Promise<TransportResponse> {
    // code that cannot load fails the request as a network failure would
    return this.get().then(
      (t) => t.send(req),
      (e: unknown) => Promise.reject(new TransportError('network', String(e))),
    );
  }

  prepare(): Promise<unknown> {
    return this.get();
  }
}

function lazyTransport(load: () => Promise<HttpTransport>): HttpTransport {
  return new LazyTransport(load);
}

/** Loads the transport's code ahead of the first request, e.g. while the user types. */
export function prepareTransport(): void {
  const t = platform().transport;
  if (t instanceof LazyTransport) void t.prepare().catch(() => undefined);
}

/** The system viewer, whose code loads with the first file it opens. */
function lazyFileOpener(make: (m: typeof FileOpenerModule) => FileOpener): FileOpener {
  const get = onFirstUse(() => import('./FileOpener').then(make));
  return { open: (path, contentType) => get().then((o) => o.open(path, contentType)) };
}

/** A transfer facility whose code loads with the first transfer, not with the first screen. */
function lazyFileTransfer(make: (m: typeof FileTransferModule) => FileTransfer): FileTransfer {
  const get = onFirstUse(() => import('./FileTransfer').then(make));
  return {
    download: (req) => get().then((t) => t.download(req)),
    upload: (req) => get().then((t) => t.upload(req)),
  };
}

/**
 * Large transfers over the HTTP transport, as in the browser (the host relays them) and in Node tests.
 * A file part given by path is a picked file, a camera picture or one of the app's own.
 */
export function transportFileTransfer(): FileTransfer {
  return lazyFileTransfer(
    (m) =>
      new m.TransportFileTransfer(
        () => platform().transport,
        () => platform().files,
        (path) =>
          platform()
            .filePicker.readBytes(path)
            .catch(() => platform().camera.readBytes(path))
            .catch(() => platform().files.readBytes(path)),
      ),
  );
}

export function platform(): PlatformServices {
  if (!made) made = { ...makeDefaults(), ...installed };
  return made;
}

/** Replaces facilities (tests in Node, the browser's test hooks). */
export function installPlatform(services: Partial<PlatformServices>): void {
  installed = { ...installed, ...services };
  made = made ? { ...made, ...services } : null;
}
