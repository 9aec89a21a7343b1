import { StatusBar, Style } from '@capacitor/status-bar';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppVersion } from './AppPojo/AppVersion';
import { afterFirstPaint } from './Common/afterFirstPaint';
import { Navigator, NavigatorRoot } from './Common/Navigator';
import { lazyPage } from './Common/lazyPage';
import { setPackageInfo } from './Common/PackageInfo';
import { LoginPage } from './Login/LoginPage';
import { isAndroid, isNative, platform } from './platform';
import './theme.css';
import './Common/SwipeGuard.css';

// the consent page shows once, on a phone's first start: its code stays off every other start
const GuideOnePage = lazyPage(() => import('./GuidePage'));

/** The consent flag; false when it was never written. */
export async function getFirstFlag(): Promise<boolean> {
  try {
    return (await platform().preferences.getBool('firstFlag')) ?? false;
  } catch {
    return false;
  }
}

// The version reply the root hands its home page, and whoever shows that page listens to it.
let appVersion: AppVersion | null = null;
const versionListeners = new Set<() => void>();
function setAppVersion(v: AppVersion | null): void {
  appVersion = v;
  for (const l of versionListeners) l();
}

function useAppVersion(): AppVersion | null {
  return useSyncExternalStore(
    (l) => {
      versionListeners.add(l);
      return () => versionListeners.delete(l);
    },
    () => appVersion,
  );
}

/** The root's home page: rebuilt with the version reply once the check has one. */
function HomePage(props: { flag: boolean }): ReactNode {
  const version = useAppVersion();
  if (!isAndroid()) return <LoginPage isFirst={true} appVersion={null} />;
  if (!props.flag) return <GuideOnePage appVersion={version} />;
  return <LoginPage isFirst={true} appVersion={version} />;
}

/** The application root. */
export function MyApp(props: { flag: boolean }): ReactNode {
  const buildNumber = useRef(0);
  // the home page and the one named route, set before the first frame
  useState(() => {
    Navigator.setRoutes({ '/login': () => <LoginPage isFirst={true} appVersion={appVersion} /> });
    Navigator.setRoot(<HomePage flag={props.flag} />);
    return true;
  });

  useEffect(() => {
    // the package's lines in the log can wait until the first screen is up
    const cancelInfo = afterFirstPaint(() => void setPackageInfo().catch(() => undefined));

    const _checkVersion = async () => {
      // the HTTP stack stays off the first screen: it loads with the check
      const { getAppVersion } = await import('./HomeMyInfo/Function/GetData');
      const v = await getAppVersion();
      if (!v) return;
      if (v.result === 'success') {
        const code = (v.code ?? '').trim();
        // a code that is not a whole number offers nothing
        if (!/^[+-]?\d+$/.test(code)) {
          setAppVersion(null);
          return;
        }
        setAppVersion(parseInt(code, 10) > buildNumber.current ? v : null);
      } else {
        setAppVersion(null);
      }
    };

    const judgeVersion = () => {
      if (!isAndroid()) return;
      void platform()
        .packageInfo.fromPlatform()
        .then((info) => {
          buildNumber.current = parseInt(info.buildNumber, 10);
          return _checkVersion();
        })
        .catch(() => undefined);
    };
    judgeVersion();
    return cancelInfo;
  }, [props.flag]);

  return <NavigatorRoot />;
}

async function main(): Promise<void> {
  // only a phone's first page depends on the consent flag: elsewhere the login page shows at once
  const flag = isAndroid() ? await getFirstFlag() : false;
  createRoot(document.getElementById('root')!).render(<MyApp flag={flag} />);
  if (isNative()) {
    await StatusBar.setBackgroundColor({ color: '#F5F5F5' }).catch(() => undefined);
    await StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
  }
}

void main();
