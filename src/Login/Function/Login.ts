// The session: the two HTTP clients with their cookies, the current user, and the login protocol that
// sets them; the chosen server and its endpoint table are in Session, which this module passes on.
import type { AxiosInstance, AxiosResponse } from 'axios';
import type { Cookie } from 'tough-cookie';
import type * as CookieJarModule from '../../Util/CookieJar';
import { Course_Status, Identity } from '../../AppPojo/Identity';
import { ModelEntity } from '../../AppPojo/StelbinUser';
import { getuserinformation } from '../../HomeMyInfo/Function/GetData';
import { User } from '../../HomeMyInfo/Pojo/User';
import { platform, prepareTransport } from '../../platform';
import { COOKIE_FOLDER, joinPath } from '../../platform/Files';
import { ConstanUtil } from '../../Util/ConstanUtil';
import { dateTimeText } from '../../Util/DateTimeText';
import { createHttpClient } from '../../Util/HttpClient';
import { isJsonMap } from '../../Util/Model';
import { Base } from '../../Common/Config';
import { _BASE_URL, _BASE_URL_Stelbin, LoginAttempt, readSavedLogin, running } from './Session';

export * from './Session';

// The endpoint table of the chosen server, built when first read after a change of server.
let endpointTable: { lms: string; stelbin: string; base: Base } | null = null;

export function getBase(): Base | null {
  if (_BASE_URL === null || _BASE_URL_Stelbin === null) return null;
  if (endpointTable?.lms !== _BASE_URL || endpointTable.stelbin !== _BASE_URL_Stelbin) {
    const base = new Base();
    base.setBase(_BASE_URL, _BASE_URL_Stelbin);
    endpointTable = { lms: _BASE_URL, stelbin: _BASE_URL_Stelbin, base };
  }
  return endpointTable.base;
}

/** The endpoint table; reading it before any server was chosen fails the caller. */
export function endpoints(): Base['url'] {
  const base = getBase();
  if (!base) throw new Error('No server chosen');
  return base.url;
}

export let _allDio: AxiosInstance | null = null;
export let _lmsCookie: string | null = null;
export let _stelbinDio: AxiosInstance | null = null;
export let _stelbinCookie: string | null = null;
export let alluser: User = ConstanUtil.user;
export let _localPath: string | null = null;

export function getDio(): AxiosInstance {
  if (!_allDio) _allDio = createHttpClient();
  return _allDio;
}

export function getStelbinDio(): AxiosInstance | null {
  return _stelbinDio;
}

// The cookie folder is made once per process, not on every login.
let cookieDirectory: Promise<string> | null = null;

export function localCookieDirectory(): Promise<string> {
  cookieDirectory ??= (async () => {
    const files = platform().files;
    _localPath = await files.documentsDirectory();
    const dir = joinPath(_localPath, COOKIE_FOLDER);
    await files.mkdirs(dir);
    return dir;
  })().catch((e: unknown) => {
    cookieDirectory = null;
    throw e;
  });
  return cookieDirectory;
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

// The cookie jar brings the public-suffix list with it, so its code stays off the first screen.
let cookieJarModule: Promise<typeof CookieJarModule> | null = null;
export function loadCookieJar(): Promise<typeof CookieJarModule> {
  return (cookieJarModule ??= import('../../Util/CookieJar').catch((e: unknown) => {
    cookieJarModule = null;
    throw e;
  }));
}

/** Readies what a login needs first, the jar's code and the cookie folder, while the user types. */
export function readyLoginPath(): void {
  prepareTransport();
  void loadCookieJar()
    .then((m) => m.warmUp())
    .catch(() => undefined);
  void localCookieDirectory().catch(() => undefined);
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

// The password of this process's last accepted login, for silent re-logins when it is not remembered.
let sessionPassword: { username: string; password: string } | null = null;

export async function gotosave(
  serverName: string,
  username: string,
  password: string,
  isRememberFlag: boolean,
  serverUrl: string,
): Promise<void> {
  const { preferences, secureStore } = platform();
  sessionPassword = { username, password };
  await preferences.setString('username', username);
  // "记住密码" off: the password stays in memory for this session only
  if (isRememberFlag) await secureStore.set('password', password);
  else await secureStore.remove('password');
  await preferences.setBool('isremember', isRememberFlag);
  await preferences.setString('servername', serverName);
  await preferences.setString('service', serverUrl);
  await preferences.setBool('autologin', true);
  await preferences.setString('currenttime', dateTimeText());
}

/** A new password of the saved account: kept where the login's password is kept. */
export async function keepPassword(username: string, password: string): Promise<void> {
  const { preferences, secureStore } = platform();
  if ((await preferences.getString('username')) !== username) return;
  if (sessionPassword?.username === username) sessionPassword = { username, password };
  if ((await preferences.getBool('isremember')) !== false) await secureStore.set('password', password);
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v === null || v === undefined) return '';
  return String(v);
}

class GivenUp extends Error {}

// The jar of the last login, which its resource-library client goes on using.
let currentJar: CookieJarModule.PersistCookieJar | null = null;

// What a login leaves to write (its jar, its saved values): the next login waits for it, the caller does not.
let pendingWrites: Promise<unknown> = Promise.resolve();

async function loginOnce(
  attempt: LoginAttempt,
  username: string,
  password: string,
  serverName: string,
  isRememberFlag: boolean,
  serverUrl: string,
): Promise<number> {
  let saving: Promise<void> | null = null;
  let jar: CookieJarModule.PersistCookieJar | null = null;
  // every step that changes the session first asks whether the login still counts
  const live = () => {
    if (attempt.givenUp) throw new GivenUp();
  };
  let result: number;
  try {
    const client = createHttpClient({ signal: attempt.signal });
    const [{ PersistCookieJar, addCookieManager }, dir] = await Promise.all([
      loadCookieJar(),
      localCookieDirectory(),
    ]);
    live();
    // starts empty and is written once, when the chain ends
    jar = PersistCookieJar.emptyHeld(dir);
    addCookieManager(client, jar);
    result = await loginChain(client, jar, live, (s) => (saving = s), {
      username,
      password,
      serverName,
      isRememberFlag,
      serverUrl,
    });
  } catch {
    result = 2;
  }
  // a given-up login writes nothing: the login that superseded it owns the jar's file
  if (attempt.givenUp) jar?.release();
  const writes = [attempt.givenUp ? null : jar?.flush(), saving as Promise<void> | null];
  pendingWrites = Promise.all(writes.map((w) => w?.catch(() => undefined)));
  return result;
}

/** The login's six exchanges over its client; 0 logged in, 1 refused, 2 failed. */
async function loginChain(
  client: AxiosInstance,
  jar: CookieJarModule.PersistCookieJar,
  live: () => void,
  startSave: (saving: Promise<void>) => void,
  login: {
    username: string;
    password: string;
    serverName: string;
    isRememberFlag: boolean;
    serverUrl: string;
  },
): Promise<number> {
  const { username, password, serverName, isRememberFlag, serverUrl } = login;
  const table = endpoints();

  const reply = await client.get(table.Login_URL, { params: { username, password } });
  live();
  if (!isJsonMap(reply.data)) return 2;
  const result: unknown = reply.data['result'];
  if (result !== undefined && result !== null && typeof result !== 'string') return 2;
  try {
    setCookieNew(reply);
  } catch {
    /* the header stays as it was */
  }
  if (result !== 'success') return 1;

  startSave(gotosave(serverName, username, password, isRememberFlag, serverUrl));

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
  live();

  // the client outlives this login, its giving up included
  client.defaults.signal = undefined;
  _stelbinDio = client;
  currentJar = jar;
  setCookie(await jar.hostCookies());

  const user = await getuserinformation();
  live();
  setUser(user);
  return 0;
}

// Logins run one at a time, so two never mix their cookies, clients and saved values; a given-up
// login lets the next one go at once.
let queue: Promise<unknown> = Promise.resolve();
let latestLogin: { attempt: LoginAttempt; result: Promise<number> } | null = null;

function whenGivenUp(attempt: LoginAttempt): Promise<number> {
  return new Promise((resolve) => {
    if (attempt.givenUp) resolve(2);
    else attempt.signal.addEventListener('abort', () => resolve(2), { once: true });
  });
}

function exclusive(attempt: LoginAttempt, run: () => Promise<number>): Promise<number> {
  running.add(attempt);
  const turn = queue.then(() => (attempt.givenUp ? 2 : run()));
  const p = Promise.race([turn, whenGivenUp(attempt)]).finally(() => {
    running.delete(attempt);
    if (latestLogin?.attempt === attempt) latestLogin = null;
  });
  // the next login starts once this one's result is in and its writes are done
  queue = turn.catch(() => undefined).then(() => pendingWrites);
  latestLogin = { attempt, result: p };
  return p;
}

// Cleared by log-out: a late request of a discarded page must not log the user back in. The next
// login from the login page allows silent re-logins again.
let silentLoginAllowed = true;

/** Log-out: no silent re-login until the next `login`. */
export function stopSilentLogin(): void {
  silentLoginAllowed = false;
}

/** Resolves once the last login's jar and saved values are written. */
export function loginWritesDone(): Promise<void> {
  return pendingWrites.then(() => undefined);
}

/** Log-out: the session cookies at rest go; nothing is sent. */
export async function emptyCookieJar(): Promise<void> {
  await loginWritesDone();
  const jar =
    currentJar ?? (await (await loadCookieJar()).PersistCookieJar.open(await localCookieDirectory()));
  await jar.deleteAll();
}

/**
 * Logs in at the server of the current endpoint table; 0 logged in, 1 refused, 2 failed (or given up).
 * A login started by the user supersedes every login still running.
 */
export function login(
  username: string,
  password: string,
  serverName: string,
  isRememberFlag: boolean,
  serverUrl: string,
  attempt: LoginAttempt = new LoginAttempt(),
): Promise<number> {
  silentLoginAllowed = true;
  for (const earlier of running) earlier.giveUp();
  return exclusive(attempt, () =>
    loginOnce(attempt, username, password, serverName, isRememberFlag, serverUrl),
  );
}

/**
 * The silent re-login after a failed request. A login that runs already is joined, never doubled;
 * the saved credentials are used only at the server they were saved for.
 */
export function silentLogin(): Promise<number> {
  if (!silentLoginAllowed) return Promise.resolve(2);
  if (latestLogin) return latestLogin.result;
  const attempt = new LoginAttempt();
  return exclusive(attempt, async () => {
    // a log-out while this one waited for its turn
    if (!silentLoginAllowed) return 2;
    const saved = await readSavedLogin();
    if (!saved.service || _BASE_URL !== saved.service + '/lms/') return 2;
    const username = saved.username ?? '';
    const password =
      sessionPassword?.username === username ? sessionPassword.password : (saved.password ?? '');
    return loginOnce(
      attempt,
      username,
      password,
      saved.servername ?? '',
      saved.isremember ?? false,
      saved.service,
    );
  });
}
