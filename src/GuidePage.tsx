// The privacy consent shown on Android until a login page has been shown once.
import { App } from '@capacitor/app';
import { useEffect, useRef, type ReactNode } from 'react';
import type { AppVersion } from './AppPojo/AppVersion';
import { Navigator, usePageRoute } from './Common/Navigator';
import { LoginPage } from './Login/LoginPage';
import { mLogoSection as LogoSection } from './Login/Section/mLogoSection';
import { isNative } from './platform';
import './GuidePage.css';

const BODY =
  '请你务必审慎阅读，充分理解服务协议和隐私政策各条款，包括但不限于为了向你提供即时通讯，内容分享等服务，' +
  '我们需要收集你的设备信息、操作日志等个人信息。你可以在“设置”中查看、变更、删除个人信息管理你的授权。';

/** Ends the app at once. A browser tab cannot end its process, so it closes, or goes blank where it may not. */
function exitApp(): void {
  if (isNative()) {
    void App.exitApp();
    return;
  }
  window.close();
  window.location.replace('about:blank');
}

export function GuideOnePage(props: { appVersion: AppVersion | null }): ReactNode {
  const route = usePageRoute();
  // a reply that arrives while the page is shown goes on to the login page
  const appVersion = useRef(props.appVersion);
  useEffect(() => {
    appVersion.current = props.appVersion;
  }, [props.appVersion]);

  const agree = () =>
    void Navigator.replaceRoute(route.key, <LoginPage isFirst={true} appVersion={appVersion.current} />);

  return (
    <div className="page guide-page">
      <LogoSection />
      <div className="guide-dialog-area">
        <div className="guide-dialog" role="dialog" aria-labelledby="guide-dialog-title">
          <div id="guide-dialog-title" className="guide-dialog-title">
            服务协议和隐私政策
          </div>
          <div className="guide-dialog-body">
            <span className="guide-run">
              {BODY}
              <br />
              你可阅读
            </span>
            <span className="guide-run guide-title-run">《服务协议》</span>
            <span className="guide-run">和</span>
            <span className="guide-run guide-title-run">《隐私政策》</span>
            <span className="guide-run guide-run-large">
              了解详细信息。如你同意，点击"同意"开始接受我们的服务。
            </span>
          </div>
          <div className="guide-dialog-actions">
            <button type="button" className="text-button" onClick={exitApp}>
              暂不使用
            </button>
            <button type="button" className="text-button" onClick={agree}>
              同意
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

export default GuideOnePage;
