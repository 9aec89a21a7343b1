import { Capacitor } from '@capacitor/core';

export type PlatformName = 'android' | 'ios' | 'web';

const PLAY_KEY = 'lms.playPlatform';

// The browser can be told to play Android (?platform=android); the choice sticks for the tab
// so that reloads and in-app navigation keep it.
function playedPlatform(): PlatformName | null {
  if (typeof window === 'undefined') return null;
  try {
    const asked = new URLSearchParams(window.location.search).get('platform');
    if (asked === 'android' || asked === 'web') window.sessionStorage.setItem(PLAY_KEY, asked);
    const kept = window.sessionStorage.getItem(PLAY_KEY);
    return kept === 'android' || kept === 'web' ? kept : null;
  } catch {
    return null;
  }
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
