import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

// The browser can be told to play Android (?platform=android). The app never changes its address, so
// reloads and in-app navigation keep the choice; it is read from there, not from a storage that would
// cost the first screen a synchronous load.
function playedPlatform(): PlatformName | null {
  if (typeof window === 'undefined') return null;
  const asked = new URLSearchParams(window.location.search).get('platform');
  return asked === 'android' || asked === 'web' ? asked : null;
}

let override: PlatformName | null | undefined;

export function platformName(): PlatformName {
  if (override === undefined) override = Capacitor.isNativePlatform() ? null : playedPlatform();
  if (override) return override;
  return Capacitor.getPlatform() as PlatformName;
}

/** True when the device is (or the browser plays) Android. */
export function isAndroid(): boolean {
  return platformName() === 'android';
}

/** True only inside the real native shell, where Capacitor's native plugins exist. */
export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}
