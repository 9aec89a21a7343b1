// Login by a link "lms://login?serverUrl=…&serverName=…&username=…&password=…".
import { CommonToast } from '../Common/CommonToast';
import { AlertDialog, showDialog } from '../Common/Dialogs';
import type { ShowParam } from '../Common/LoadingDialogUtil';
import { platform } from '../platform';
import * as Login from './Function/Session';
import { parseLoginLink } from './Function/LoginLink';
import { loginWithDialog, showMainPage } from './Section/LoginSections';
import './DeepLinkLogin.css';

export enum UniLinksType {
  string,
}

/** What a link login needs of the page that receives it. */
export interface LinkPage {
  mounted(): boolean;
  routeKey: number;
  setParam(param: ShowParam): void;
}

// The link that started the app is handled by the first page that asks, once per process.
let initialLinkTaken = false;

/** Handles the link that started the app and listens for later ones; returns the end of listening. */
export function initPlatformState(page: LinkPage): () => void {
  return initPlatformStateForStringUniLinks(page);
}

export function initPlatformStateForStringUniLinks(page: LinkPage): () => void {
  const links = platform().deepLinks;
  if (!initialLinkTaken) {
    initialLinkTaken = true;
    void links
      .initialLink()
      .then((link) => {
        if (typeof link === 'string' && page.mounted()) return schemeJump(page, link);
      })
      .catch(() => undefined);
  }
  return links.onLink((link) => {
    if (page.mounted() && typeof link === 'string') void schemeJump(page, link).catch(() => undefined);
  });
}

export async function schemeJump(page: LinkPage, link: string): Promise<void> {
  const found = parseLoginLink(link);
  if (!found) return;
  await toLogin(page, found.serverUrl, found.serverName, found.username, found.password);
}

function ConfirmLink(props: { serverUrl: string; username: string; onAnswer: (ok: boolean) => void }) {
  return (
    <AlertDialog
      title="确认登录"
      content={
        <>
          <div className="link-confirm-line">{'服务器：' + props.serverUrl}</div>
          <div className="link-confirm-line">{'账号：' + props.username}</div>
        </>
      }
      actions={[
        { label: '取消', value: false },
        { label: '确定', value: true },
      ]}
      onAction={props.onAnswer}
    />
  );
}

export async function toLogin(
  page: LinkPage,
  serverUrl: string | null,
  serverName: string | null,
  username: string | null,
  password: string | null,
): Promise<void> {
  if (username === null || password === null) return;
  if (serverUrl === null || serverUrl === '') {
    serverName = Login.name;
    serverUrl = Login.service;
  }
  // a link is outside input naming a server and an account: the user says yes first
  const url = serverUrl;
  const ok = await showDialog<boolean>((close) => (
    <ConfirmLink serverUrl={url} username={username} onAnswer={close} />
  ));
  if (ok !== true || !page.mounted()) return;

  Login.setService(serverUrl);
  // a link without a server name is saved under the server's address, so the login page names it
  const savedName = serverName === null || serverName === '' ? serverUrl : serverName;
  const r = await loginWithDialog(
    (attempt) =>
      Login.loadLogin().then((session) =>
        session.login(username, password, savedName, Login.isRemember, url, attempt),
      ),
    page.setParam,
  );
  if (r === null) {
    // given up by the user: back to the server the row shows, unless a later login took over
    if (!Login.loginInProgress()) Login.setService(Login.service);
    return;
  }
  if (!page.mounted()) return;
  if (r === 0) {
    showMainPage(page.routeKey);
    return;
  }
  Login.setService(Login.service);
  void CommonToast.showToast(r === 1 ? '账号或密码不符' : '网络异常').catch(() => undefined);
}
