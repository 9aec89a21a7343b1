// Login links "lms://login?serverUrl=…&serverName=…&username=…&password=…", which other apps open.
import { serverAddress } from './ServerAddress';

export interface LoginLink {
  serverUrl: string | null;
  serverName: string | null;
  username: string | null;
  password: string | null;
}

/**
 * The parameters of a login link, or null for any other text. A link is outside input, so it is read
 * as a URL: the scheme "lms" and the host "login" exactly, and a server an http(s) address.
 */
export function parseLoginLink(link: string): LoginLink | null {
  let uri: URL;
  try {
    uri = new URL(link);
  } catch {
    return null;
  }
  // no path after the host: "lms://login/…" is another link
  if (uri.protocol !== 'lms:' || uri.host !== 'login' || uri.pathname !== '') return null;
  if (uri.username !== '' || uri.password !== '') return null;
  const q = uri.searchParams;
  let serverUrl = q.get('serverUrl');
  if (serverUrl !== null && serverUrl !== '') {
    serverUrl = serverAddress(serverUrl);
    if (serverUrl === null) return null;
  }
  return {
    serverUrl,
    serverName: q.get('serverName'),
    username: q.get('username'),
    password: q.get('password'),
  };
}
