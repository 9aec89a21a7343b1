// What the login page needs of the session before any login: the chosen server and its endpoint
// table, the saved login, and the handle of a login. The login itself, with the HTTP stack under it,
// loads while the user types (see `loadLogin`), so the first screen does not carry it.
import type * as LoginModule from './Login';
import { appSettings } from '../../Common/settings';
import { platform } from '../../platform';
import { LoginUser } from '../Pojo/LoginUser';
import { DEFAULT_SERVER_NAME } from '../Pojo/Server';

export let _BASE_URL: string | null = null;
export let _BASE_URL_Stelbin: string | null = null;
// The login page's choice of server and its remember switch, kept for the life of the process.
export let name = DEFAULT_SERVER_NAME;
export let service: string = appSettings.defaultServerUrl;
export let isRemember = true;

export function setChosenServer(serverName: string, serverUrl: string): void {
  name = serverName;
  service = serverUrl;
}

export function setIsRemember(value: boolean): void {
  isRemember = value;
}

/** Points the base URLs, and with them the endpoint table (see Login.endpoints), at a server. */
export function setService(serverUrl: string): void {
  _BASE_URL = serverUrl + '/lms/';
  _BASE_URL_Stelbin = serverUrl + '/stelbin/';
}

/** The saved login of the last accepted login. */
export async function readSavedLogin(): Promise<LoginUser> {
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

/**
 * One login's handle. The login page gives it up when the user closes its loading dialog, and a later
 * login supersedes it; a given-up login acts on nothing and saves nothing.
 */
export class LoginAttempt {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get givenUp(): boolean {
    return this.controller.signal.aborted;
  }

  giveUp(): void {
    this.controller.abort();
  }
}

/** The logins running or waiting to run. */
export const running = new Set<LoginAttempt>();

/** True while a login runs or waits to run. */
export function loginInProgress(): boolean {
  return running.size > 0;
}

let loginModule: Promise<typeof LoginModule> | null = null;

/** The login and the session's HTTP clients; loaded once, a failed load is tried again. */
export function loadLogin(): Promise<typeof LoginModule> {
  return (loginModule ??= import('./Login').catch((e: unknown) => {
    loginModule = null;
    throw e;
  }));
}

/** Readies a login while the user types: its code, the cookie jar and the cookie folder. */
export function prepareLogin(): void {
  void loadLogin()
    .then((m) => m.readyLoginPath())
    .catch(() => undefined);
}
