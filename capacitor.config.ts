import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lms.mobile',
  appName: 'LMS',
  webDir: 'dist',
  // The login URL carries the password and every request a "Cookie" header: the bridge writes
  // what it carries to logcat only in debug builds.
  loggingBehavior: 'debug',
  plugins: {
    // The app keeps its own cookie jar and sets "Cookie" itself. Left loaded, this plugin installs
    // the WebView's cookie store as the process-wide cookie handler: every native request would
    // carry its stored cookies on top of ours, and every Set-Cookie would be kept on disk, so the
    // jar a login empties would not be what goes on the wire.
    CapacitorCookies: { enabled: false, disabled: true },
    // Only called directly by our transport; fetch and XHR stay the WebView's own.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
