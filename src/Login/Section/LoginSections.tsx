// The sections of the login page under its logo header.
import { useRef, useState, type ReactNode } from 'react';
import { showSnackBar } from '../../Common/Dialogs';
import { Icon } from '../../Common/Icon';
import { LoadingDialogUtil, ShowParam } from '../../Common/LoadingDialogUtil';
import { Navigator, useMountedRef, usePageRoute } from '../../Common/Navigator';
import { MainPage } from '../../Common/pages';
import { Switch } from '../../Common/Switch';
import * as Login from '../Function/Session';

// The icon set's "chevron-forward", kept here: importing the set's index on the first screen would bring
// every later screen's icons along with it.
const chevronForward =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='m184 112 144 144-144 144' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";

/** The chosen server; a tap opens the server choice. */
export function ChooseServiceSection(props: { onChoose: () => Promise<unknown> }): ReactNode {
  const [, rebuild] = useState(0);
  const tochooseService = async () => {
    const result = await props.onChoose();
    if (result === true) rebuild((n) => n + 1);
  };
  return (
    <button type="button" className="choose-service" onClick={() => void tochooseService()}>
      <span className="choose-service-name">{Login.name === '' ? '请选择服务器' : Login.name}</span>
      <Icon icon={chevronForward} size={18} className="choose-service-arrow" />
    </button>
  );
}

/** One underlined text field. */
export function TextFiledSection(props: {
  hint: string;
  ispw: boolean;
  value: string;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <div className="text-field-section">
      <input
        className={props.ispw ? 'text-field text-field-obscured' : 'text-field'}
        type={props.ispw ? 'password' : 'text'}
        placeholder={props.hint}
        aria-label={props.hint}
        value={props.value}
        autoComplete={props.ispw ? 'current-password' : 'username'}
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </div>
  );
}

export function RememberPWSection(): ReactNode {
  const [open, setOpen] = useState(Login.isRemember);
  const changeopen = (value: boolean) => {
    Login.setIsRemember(value);
    setOpen(value);
  };
  return (
    <div className="remember-section">
      <Switch checked={open} onChange={changeopen} label="记住密码" />
    </div>
  );
}

export const CHOOSE_SERVICE = '请选择服务器';
export const ERROR_LOGIN = '账号或密码不符';
export const NETWORK_ERROR = '未知错误';

/**
 * Shows the loading dialog while a login runs; closing it gives the login up. Completes with the result,
 * or null when the login no longer counts (given up, or superseded by a later login).
 */
export async function loginWithDialog(
  run: (attempt: Login.LoginAttempt) => Promise<number>,
  onParam?: (param: ShowParam) => void,
): Promise<number | null> {
  const attempt = new Login.LoginAttempt();
  const param = new ShowParam(true, '登录中...');
  onParam?.(param);
  let ended = false;
  void LoadingDialogUtil.showTextLoadingDialog(param).then(() => {
    if (!ended) attempt.giveUp();
  });
  const r = await run(attempt);
  ended = true;
  param.pop();
  return attempt.givenUp ? null : r;
}

/** The login button and its flow. */
export function BtnLoginSection(props: {
  editingNameController: string;
  editingpwController: string;
}): ReactNode {
  const mounted = useMountedRef();
  const route = usePageRoute();
  const param = useRef<ShowParam | null>(null);

  const toLogin = async () => {
    if (Login.service === '') {
      showSnackBar(CHOOSE_SERVICE);
      return;
    }
    const r = await loginWithDialog(
      (attempt) =>
        Login.loadLogin().then((session) =>
          session.login(
            props.editingNameController,
            props.editingpwController,
            Login.name,
            Login.isRemember,
            Login.service,
            attempt,
          ),
        ),
      (p) => (param.current = p),
    );
    // a login given up or superseded acts on nothing; nor does one whose page has gone
    if (r === null || !mounted.current) return;
    if (r === 0) showMainPage(route.key);
    else if (r === 1) showSnackBar(ERROR_LOGIN);
    else showSnackBar(NETWORK_ERROR);
  };

  return (
    <div className="login-button-section">
      <button type="button" className="primary-button login-button" onClick={() => void toLogin()}>
        登录
      </button>
    </div>
  );
}

/** After a login: the main page in the login page's place, the pages above it closed. */
export function showMainPage(loginRoute: number): void {
  void Navigator.replaceRouteAndAbove(loginRoute, <MainPage />);
}

export { RememberPWSection as mRememberPWSection, BtnLoginSection as mBtnLoginSection };
