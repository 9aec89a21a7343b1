import { hostSettings } from '../platform/hostSettings';

// Build-time settings. The real deployment's address is given at build time; development
// builds point at the stand-in server (see scripts/start.ts).
export const appSettings = {
  appName: 'LMS',
  packageName: 'com.lms.mobile',
  /** The compiled-in default server: the login page's server before any choice or saved login. */
  defaultServerUrl:
    hostSettings().defaultServerUrl ?? import.meta.env.VITE_DEFAULT_SERVER_URL ?? 'http://127.0.0.1:8090',
  /**
   * Root addresses of the six built-in servers, in list order (VOKA, LMS, TARVOS, Palvine, Drovane, Teams),
   * given as one text of addresses separated by blanks. TARVOS is the default server.
   */
  get serverUrls(): readonly string[] {
    return builtInServerUrls(this.defaultServerUrl);
  },
  /** The service agreement and privacy policy, a fixed page of ours. */
  privacyTermsUrl: text(
    hostSettings().privacyTermsUrl,
    import.meta.env.VITE_PRIVACY_TERMS_URL,
    'https://www.voka-lab.example/home/index/agreement',
  ),
  /** The browser build's stand-in for the installed package's build number. */
  buildNumber: import.meta.env.VITE_BUILD_NUMBER ?? '1',
};

function text(...candidates: unknown[]): string {
  for (const c of candidates) if (typeof c === 'string' && c !== '') return c;
  return '';
}

function builtInServerUrls(defaultServerUrl: string): readonly string[] {
  const given = text(hostSettings().serverUrls, import.meta.env.VITE_SERVER_URLS)
    .split(/\s+/)
    .filter((u) => u !== '');
  const fallback = [
    'https://lms.voka-lab.example',
    'https://lms.zuv.example',
    defaultServerUrl,
    'https://palvine.lumeth.example',
    'https://drovane.lumeth.example',
    'https://teams.tarvos.example',
  ];
  // the real deployments' addresses are given at build time; these only hold the places
  return fallback.map((u, i) => given[i] ?? u);
}
