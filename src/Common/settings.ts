import { hostSettings } from '../platform/hostSettings';

// Build-time settings. The real deployment's address is given at build time; development
// builds point at the stand-in server (see scripts/start.ts).
export const appSettings = {
  appName: 'LMS',
  packageName: 'com.lms.mobile',
  /** The compiled-in default server: the login page's server before any choice or saved login. */
  defaultServerUrl:
    hostSettings().defaultServerUrl ?? import.meta.env.VITE_DEFAULT_SERVER_URL ?? 'http://127.0.0.1:8090',
  /** The browser build's stand-in for the installed package's build number. */
  buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
};
