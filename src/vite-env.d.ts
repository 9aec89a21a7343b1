/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

/**
 * Both are optional, so code reading them must handle undefined.
 */
interface ImportMetaEnv {
  readonly VITE_DEFAULT_SERVER_URL?: string;
  readonly VITE_BUILD_NUMBER?: string;
}
