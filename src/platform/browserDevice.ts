// What a phone would do on its own, played in the browser, with a handle for tests and for a person
// trying the app: `window.lmsDevice`.
//   lmsDevice.openLink('lms://login?username=…&password=…')   deliver a deep link to the running app
//   lmsDevice.setPermission('storage', 'denied' | 'granted')    how the next permission request is answered
//   lmsDevice.installed                                          packages handed to the installer
//   lmsDevice.opened                                             files handed to the system viewer
//   lmsDevice.exited                                             true once the app asked to end
// The link that starts the app is given as ?link=<encoded link> in the page address.

export type PermissionAnswer = 'granted' | 'denied';

export interface InstalledPackage {
  path: string;
  size: number;
}

type LinkListener = (link: string) => void;

const PERMISSION_KEY = 'lms.device.permission.';

class BrowserDevice {
  readonly installed: InstalledPackage[] = [];
  readonly opened: Array<{ path: string; contentType: string }> = [];
  exited = false;
  private readonly listeners = new Set<LinkListener>();
  private readonly launchLink: string | null =
    typeof window === 'undefined' ? null : new URLSearchParams(window.location.search).get('link');

  openLink(link: string): void {
    for (const l of [...this.listeners]) l(link);
  }

  onLink(listener: LinkListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getLaunchLink(): string | null {
    return this.launchLink;
  }

  setPermission(name: string, answer: PermissionAnswer): void {
    localStorage.setItem(PERMISSION_KEY + name, answer);
  }

  permission(name: string): PermissionAnswer {
    return localStorage.getItem(PERMISSION_KEY + name) === 'denied' ? 'denied' : 'granted';
  }
}

let device: BrowserDevice | null = null;

export function browserDevice(): BrowserDevice {
  if (!device) {
    device = new BrowserDevice();
    if (typeof window !== 'undefined') (window as unknown as { lmsDevice: BrowserDevice }).lmsDevice = device;
  }
  return device;
}
