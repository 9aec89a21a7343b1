/*
 * Ends with exit status 1 and install instructions when findChromium returns null, so a command
 * chained after it stops.
 */
import { findChromium } from './chromium';

if (!findChromium()) {
  console.error(
    'Chromium was not found. Install it (Debian: sudo apt-get install chromium fonts-noto-cjk)\n' +
      'or set CHROMIUM_PATH to the browser to use.',
  );
  process.exit(1);
}
