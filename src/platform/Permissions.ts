import { Filesystem } from '@capacitor/filesystem';
import { browserDevice } from './browserDevice';

export type PermissionStatus = 'granted' | 'denied' | 'prompt';

/** Runtime permissions; the app asks only for storage. */
export interface Permissions {
  status(name: 'storage'): Promise<PermissionStatus>;
  request(name: 'storage'): Promise<PermissionStatus>;
}

function asStatus(state: string): PermissionStatus {
  return state === 'granted' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';
}

/** Android's storage permission, as the file system plugin asks for it. */
export class AndroidPermissions implements Permissions {
  async status(): Promise<PermissionStatus> {
    return asStatus((await Filesystem.checkPermissions()).publicStorage);
  }
  async request(): Promise<PermissionStatus> {
    return asStatus((await Filesystem.requestPermissions()).publicStorage);
  }
}

/** The browser answers as the test (or the person trying the app) set it; granted by default. */
export class BrowserPermissions implements Permissions {
  async status(name: 'storage'): Promise<PermissionStatus> {
    return browserDevice().permission(name) === 'granted' ? 'granted' : 'prompt';
  }
  async request(name: 'storage'): Promise<PermissionStatus> {
    return browserDevice().permission(name);
  }
}
