import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { AppVersion } from '../AppPojo/AppVersion';
import { afterFirstPaint } from '../Common/afterFirstPaint';
import type { ShowParam } from '../Common/LoadingDialogUtil';
import { Navigator, useMountedRef, usePageRoute } from '../Common/Navigator';
import { OverScrollBehavior } from '../Common/OverScrollBehavior';
import { MainPage } from '../Common/pages';
import { isAndroid } from '../platform';
import { initPlatformState } from './DeepLinkLogin';
import * as Login from './Function/Session';
import { ChooseService, GuideLine } from './lazyPages';
import { mLogoSection as LogoSection } from './Section/mLogoSection';
import {
  ChooseServiceSection,
  mBtnLoginSection as BtnLoginSection,
  mRememberPWSection as RememberPWSection,
  TextFiledSection,
} from './Section/LoginSections';
import type { LoginUser } from './Pojo/LoginUser';
import type { UpdateFlow } from './Update/UpdateFlow';

export interface LoginPageProps {
  /** The page of the application root, the route "/login" or the consent page: it listens for links. */
  isFirst: boolean;
  appVersion: AppVersion | null;
}

/** The page before the session exists. */
export function LoginPage(props: LoginPageProps): ReactNode {
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [, setLoginUser] = useState<LoginUser | null>(null);
  const mounted = useMountedRef();
  const route = usePageRoute();
  const linkParam = useRef<ShowParam | null>(null);
  // the update flow's code loads with the first version reply that could offer an update
  const update = useRef<Promise<UpdateFlow> | null>(null);
  const firstVersion = useRef(props.appVersion);

  // A new version reply from the root offers the update; the reply the page was built with does not.
  useEffect(() => {
    if (props.appVersion === firstVersion.current) return;
    firstVersion.current = props.appVersion;
    const version = props.appVersion;
    update.current ??= import('./Update/UpdateFlow').then((m) => new m.UpdateFlow(() => mounted.current));
    void update.current.then((flow) => flow.judgeVersion(version)).catch(() => undefined);
  }, [props.appVersion, mounted]);

  // Only a first login page receives links, and only while it is shown.
  useEffect(() => {
    if (!props.isFirst) return;
    return initPlatformState({
      mounted: () => mounted.current,
      routeKey: route.key,
      setParam: (p) => (linkParam.current = p),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    Login.setService(Login.service);
    let live = true;
    Login.getuser_info().then(
      (saved) => {
        if (!live || saved.username === null) return;
        Login.setChosenServer(saved.servername ?? '', saved.service ?? '');
        setLoginUser(saved);
        setAccount(saved.username);
        if (saved.isremember === true) setPassword(saved.password ?? '');
        Login.setService(Login.service);
      },
      () => undefined,
    );
    // while the user types: the main page's code, the cookie jar and the cookie folder
    const cancelWarmUp = afterFirstPaint(() => {
      MainPage.preload();
      Login.prepareLogin();
    }, 'login-warm-up');
    return () => {
      live = false;
      cancelWarmUp();
    };
  }, []);

  return (
    <div className="page login-page">
      <div className={`login-scroll ${OverScrollBehavior}`}>
        <LogoSection />
        <ChooseServiceSection onChoose={() => Navigator.push(<ChooseService />)} />
        <TextFiledSection hint="账号" ispw={false} value={account} onChange={setAccount} />
        <TextFiledSection hint="密码" ispw={true} value={password} onChange={setPassword} />
        <RememberPWSection />
      </div>
      <BtnLoginSection editingNameController={account} editingpwController={password} />
      <div className="login-bottom">
        <div className="login-terms">
          {isAndroid() ? (
            <span className="link-text" role="link" onClick={() => void Navigator.push(<GuideLine />)}>
              {'服务协议 |  隐私政策'}
            </span>
          ) : (
            '\u00a0'
          )}
        </div>
        <div className="login-notice">© 2026 学习管理系统 版权所有</div>
      </div>
    </div>
  );
}

export default LoginPage;
