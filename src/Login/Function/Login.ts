// The session: the chosen server's endpoints, the two HTTP clients with their cookies, the current
// user, and the login protocol that sets all of them.
import type { AxiosInstance, AxiosResponse } from 'axios';
import type { Cookie } from 'tough-cookie';
import type * as CookieJarModule from '../../Util/CookieJar';
import { Course_Status, Identity } from '../../AppPojo/Identity';
import { ModelEntity } from '../../AppPojo/StelbinUser';
import { Base } from '../../Common/Config';
import { appSettings } from '../../Common/settings';
import { getuserinformation } from '../../HomeMyInfo/Function/GetData';
import { User } from '../../HomeMyInfo/Pojo/User';
import { platform } from '../../platform';
import { joinPath } from '../../platform/Files';
import { ConstanUtil } from '../../Util/ConstanUtil';
import { dateTimeText } from '../../Util/DateTimeText';
import { createHttpClient } from '../../Util/HttpClient';
import { isJsonMap } from '../../Util/Model';
import { LoginUser } from '../Pojo/LoginUser';

export let _BASE_URL: string | null = null;
export let _BASE_URL_Stelbin: string | null = null;
export let _base: Base | null = null;
export let _allDio: AxiosInstance | null = null;
export let _lmsCookie: string | null = null;
export let _stelbinDio: AxiosInstance | null = null;
export let _stelbinCookie: string | null = null;
export let alluser: User = ConstanUtil.user;
export let _localPath: string | null = null;

// The login page's choice of server and its remember switch, kept for the life of the process.
export let name = 'TORVAS';
export let service: string = appSettings.defaultServerUrl;
export let isRemember = true;

export function setChosenServer(serverName: string, serverUrl: string): void {
  name = serverName;
  service = serverUrl;
}

export function setIsRemember(value: boolean): void {
  isRemember = value;
}

/** Points the base URLs and the endpoint table at a server. */
export function setService(serverUrl: string): void {
  _BASE_URL = serverUrl + '/lms/';
  _BASE_URL_Stelbin = serverUrl + '/stelbin/';
  _base = new Base();
  _base.setBase(_BASE_URL, _BASE_URL_Stelbin);
}

export function getBase(): Base | null {
  return _base;
}

/** The endpoint table; reading it before any server was chosen fails the caller. */
export function endpoints(): Base['url'] {
  if (!_base) throw new Error('No server chosen');
  return _base.url;
}

export function getDio(): AxiosInstance {
  if (!_allDio) _allDio = createHttpClient();
  return _allDio;
}

export function getStelbinDio(): AxiosInstance | null {
  return _stelbinDio;
}

export async function localCookieDirectory(): Promise<string> {
  const files = platform().files;
  _localPath = await files.documentsDirectory();
  const dir = joinPath(_localPath, 'cookies');
  await files.mkdirs(dir);
  return dir;
}

/** Builds the learning-management cookie header from a login reply's Set-Cookie values. */
export function setCookieNew(response: Pick<AxiosResponse, 'headers'>): void {
  const raw: unknown = response.headers?.['set-cookie'];
  if (raw === undefined || raw === null) return;
  const values = Array.isArray(raw) ? raw.map(String) : [String(raw)];
  let header = '';
  for (const v of values) {
    if (v.startsWith('LmsJSESSIONID') || v.startsWith('LMS_SESSION')) {
      const semi = v.indexOf(';');
      header += (header === '' ? '' : ';') + (semi < 0 ? v : v.substring(0, semi));
    } else if (v.startsWith('PAWKIN') || v.startsWith('rememberMe')) {
      header += ';' + v;
    }
  }
  _lmsCookie = header;
  getDio().defaults.headers.common['Cookie'] = header;
}

// The cookie jar brings the public-suffix list with it, so its code loads with the first login.
let cookieJarModule: Promise<typeof CookieJarModule> | null = null;
export function loadCookieJar(): Promise<typeof CookieJarModule> {
  return (cookieJarModule ??= import('../../Util/CookieJar'));
}

/** The text under which the jar keeps a cookie: its Set-Cookie form and when it was stored. */
export function storedCookieText(cookie: Cookie): string {
  const created = cookie.creation instanceof Date ? cookie.creation.getTime() : Date.now();
  return `${cookie.toString()};_crt=${Math.floor(created / 1000)}`;
}

/** Picks the resource library's session cookie from the jar's host cookies; the last one found wins. */
export function setCookie(hostCookies: readonly Cookie[]): void {
  for (const c of hostCookies) if (c.key === 'JSESSIONID') _stelbinCookie = storedCookieText(c);
}

/** Makes a record the current user, with the role its user type gives and the status "进行中". */
export function setUser(user: User): void {
  alluser = user;
  const type = user.userType;
  user.setRole(type === '4' ? Identity.TRAINTEACHER : type === '0' ? Identity.STUDENT : Identity.TEACHER);
  user.setStatus(Course_Status.COURSE_ING);
  ConstanUtil.user = user;
}

export async function gotosave(
  serverName: string,
  username: string,
  password: string,
  isRememberFlag: boolean,
  serverUrl: string,
): Promise<void> {
  const { preferences, secureStore } = platform();
  await preferences.setString('username', username);
  await secureStore.set('password', password);
  await preferences.setBool('isremember', isRememberFlag);
  await preferences.setString('servername', serverName);
  await preferences.setString('service', serverUrl);
  await preferences.setBool('autologin', true);
  await preferences.setString('currenttime', dateTimeText());
}

async function readSavedLogin(): Promise<LoginUser> {
  const { preferences, secureStore } = platform();
  const user = new LoginUser();
  user.username = await preferences.getString('username');
  user.password = await secureStore.get('password');
  user.isremember = await preferences.getBool('isremember');
  user.servername = await preferences.getString('servername');
  user.service = await preferences.getString('service');
  user.autologin = await preferences.getBool('autologin');
  return user;
}

/** Marks that the login page has been shown and reads the saved login. */
export async function getuser_info(): Promise<LoginUser> {
  void platform().preferences.setBool('firstFlag', true);
  return readSavedLogin();
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  return String(v);
}

async function loginOnce(
  username: string,
  password: string,
  serverName: string,
  isRememberFlag: boolean,
  serverUrl: string,
): Promise<number> {
  let saving: Promise<void> | null = null;
  try {
    const client = createHttpClient();
    const { PersistCookieJar, addCookieManager } = await loadCookieJar();
    const jar = await PersistCookieJar.open(await localCookieDirectory());
    await jar.deleteAll();
    addCookieManager(client, jar);
    const table = endpoints();

    const reply = await client.get(table.Login_URL, { params: { username, password } });
    if (!isJsonMap(reply.data)) return 2;
    const result: unknown = reply.data['result'];
    if (result !== undefined && result !== null && typeof result !== 'string') return 2;
    try {
      setCookieNew(reply);
    } catch {
      /* the header stays as it was */
    }
    if (result !== 'success') return 1;

    saving = gotosave(serverName, username, password, isRememberFlag, serverUrl);

    const store = await client.get(table.pdf_URL2);
    if (!isJsonMap(store.data)) return 2;
    const account = text(store.data['stelbinUsername']);
    const stelbinPasswd = text(store.data['stelbinPasswd']);

    const auth = await client.get(table.pdf_URL3, { params: { account, password: stelbinPasswd } });
    const entity = new ModelEntity().fromJson(auth.data);
    const member = entity.members?.[0];
    if (!member) return 2;
    await client.get(table.pdf_URL4, { params: { memberId: member.id } });
    await client.get(table.pdf_URL5);

    _stelbinDio = client;
    setCookie(await jar.hostCookies());

    const user = await getuserinformation();
    setUser(user);
    return 0;
  } catch {
    return 2;
  } finally {
    // The save runs alongside the later steps, but finishes before another login may start.
    if (saving) await saving.catch(() => undefined);
  }
}

// Logins run one at a time, so two never mix their cookies, clients and saved values.
let queue: Promise<unknown> = Promise.resolve();
let pendingLogins = 0;
let latestLogin: Promise<number> | null = null;

function exclusive(run: () => Promise<number>): Promise<number> {
  pendingLogins++;
  const p = queue.then(run).finally(() => {
    pendingLogins--;
    if (pendingLogins === 0) latestLogin = null;
  });
  queue = p.catch(() => undefined);
  latestLogin = p;
  return p;
}

// Cleared by log-out: a late request of a discarded page must not log the user back in. The next
// login from the login page allows silent re-logins again.
let silentLoginAllowed = true;

/** Log-out: no silent re-login until the next `login`. */
export function stopSilentLogin(): void {
  silentLoginAllowed = false;
}

/** Logs in at the server of the current endpoint table; 0 logged in, 1 refused, 2 failed. */
export function login(
  username: string,
  password: string,
  serverName: string,
  isRememberFlag: boolean,
  serverUrl: string,
): Promise<number> {
  silentLoginAllowed = true;
  return exclusive(() => loginOnce(username, password, serverName, isRememberFlag, serverUrl));
}

/** True while a login runs or waits to run. */
export function loginInProgress(): boolean {
  return pendingLogins > 0;
}

/**
 * The silent re-login after a failed request. A login that runs already is joined, never doubled;
 * the saved credentials are used only at the server they were saved for.
 */
export function silentLogin(): Promise<number> {
  if (!silentLoginAllowed) return Promise.resolve(2);
  if (latestLogin) return latestLogin;
  return exclusive(async () => {
    // a log-out while this one waited for its turn
    if (!silentLoginAllowed) return 2;
    const saved = await readSavedLogin();
    if (!saved.service || _BASE_URL !== saved.service + '/lms/') return 2;
    return loginOnce(
      saved.username ?? '',
      saved.password ?? '',
      saved.servername ?? '',
      saved.isremember ?? false,
      saved.service,
    );
  });
}
