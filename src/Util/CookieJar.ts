import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Cookie, CookieJar } from 'tough-cookie';
import { platform } from '../platform';
import { joinPath } from '../platform/Files';
import { adapterOver, createHttpClient, requestUrl } from './HttpClient';

const JAR_FILE = 'jar.json';

/**
 * A cookie jar that lives in a directory and is written back after every change, except while its
 * writes are held (a login's chain): then it is written once, by `flush`.
 */
export class PersistCookieJar {
  private writes: Promise<void> = Promise.resolve();
  private held = false;
  private changed = false;

  private constructor(
    readonly dir: string,
    readonly jar: CookieJar,
  ) {}

  static async open(dir: string): Promise<PersistCookieJar> {
    const files = platform().files;
    await files.mkdirs(dir);
    const file = joinPath(dir, JAR_FILE);
    let jar: CookieJar | null = null;
    if (await files.exists(file)) {
      try {
        jar = await CookieJar.deserialize(await files.readText(file));
      } catch {
        // a damaged jar file is as good as an empty one
        jar = null;
      }
    }
    return new PersistCookieJar(dir, jar ?? new CookieJar());
  }

  /**
   * An empty jar for a directory that exists, its writes held until `flush`: a login starts from no
   * cookies, so the file it replaces need not be read.
   */
  static emptyHeld(dir: string): PersistCookieJar {
    const jar = new PersistCookieJar(dir, new CookieJar());
    jar.held = true;
    jar.changed = true;
    return jar;
  }

  /** Writes the jar if it changed while its writes were held; from now on every change is written. */
  flush(): Promise<void> {
    this.held = false;
    if (!this.changed) return this.writes;
    return this.persist();
  }

  /** Ends holding without writing what was held; later changes are written again. */
  release(): void {
    this.held = false;
    this.changed = false;
  }

  private persist(): Promise<void> {
    if (this.held) {
      this.changed = true;
      return Promise.resolve();
    }
    this.changed = false;
    this.writes = this.writes.then(async () => {
      const data = JSON.stringify(await this.jar.serialize());
      await platform().files.writeText(joinPath(this.dir, JAR_FILE), data);
    });
    return this.writes;
  }

  async deleteAll(): Promise<void> {
    await this.jar.removeAllCookies();
    await this.persist();
  }

  async saveFromResponse(url: string, setCookies: readonly string[]): Promise<void> {
    if (setCookies.length === 0) return;
    for (const c of setCookies) await this.jar.setCookie(c, url, { ignoreError: true });
    await this.persist();
  }

  loadForRequest(url: string): Promise<string> {
    return this.jar.getCookieString(url);
  }

  /**
   * Cookies set without a Domain attribute, walked host by host, then path by path, then name by name,
   * each group in the order it first came into the jar.
   */
  async hostCookies(): Promise<Cookie[]> {
    const all = (await this.jar.serialize()).cookies
      .map((c) => Cookie.fromJSON(c))
      .filter((c): c is Cookie => c !== null && c !== undefined && c.hostOnly === true);
    const tree = new Map<string, Map<string, Map<string, Cookie>>>();
    for (const c of all) {
      const host = c.domain ?? '';
      const path = c.path ?? '/';
      if (!tree.has(host)) tree.set(host, new Map());
      const byPath = tree.get(host)!;
      if (!byPath.has(path)) byPath.set(path, new Map());
      byPath.get(path)!.set(c.key, c);
    }
    const out: Cookie[] = [];
    for (const byPath of tree.values()) for (const byName of byPath.values()) out.push(...byName.values());
    return out;
  }
}

/**
 * Runs two login-shaped exchanges against a loopback reply, through a client, a jar and the adapter as
 * a login uses them: their code is compiled on first use, which otherwise falls on the login's first
 * requests. Nothing is sent and nothing is written.
 */
export async function warmUp(): Promise<void> {
  const reply = {
    status: 200,
    statusText: 'OK',
    headers: [
      ['Set-Cookie', 'WARM=1; Path=/lms/; HttpOnly'],
      ['Set-Cookie', 'WARM_GONE=x; Path=/; Max-Age=0; Expires=Thu, 01-Jan-1970 00:00:10 GMT'],
      ['Content-Type', 'application/json;charset=UTF-8'],
    ] as Array<[string, string]>,
    body: new TextEncoder().encode('{"result":"success"}'),
  };
  const client = createHttpClient({ adapter: adapterOver({ send: () => Promise.resolve(reply) }) });
  const jar = PersistCookieJar.emptyHeld('');
  addCookieManager(client, jar);
  try {
    for (const path of ['a', 'b']) await client.get(`http://127.0.0.1/lms/${path}`, { params: { p: '1' } });
    await jar.hostCookies();
  } finally {
    jar.release();
  }
}

function setCookiesOf(response: AxiosResponse | undefined): string[] {
  const v: unknown = response?.headers?.['set-cookie'];
  if (Array.isArray(v)) return v.map(String);
  return typeof v === 'string' ? [v] : [];
}

/** Sends the jar's cookies with every request of the client and keeps every cookie its replies set. */
export function addCookieManager(client: AxiosInstance, jar: PersistCookieJar): void {
  client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
    const stored = await jar.loadForRequest(requestUrl(config));
    if (stored) {
      const previous = config.headers.get('Cookie');
      config.headers.set('Cookie', previous ? `${stored}; ${String(previous)}` : stored);
    }
    return config;
  });
  client.interceptors.response.use(
    async (response) => {
      await jar.saveFromResponse(requestUrl(response.config), setCookiesOf(response));
      return response;
    },
    async (error: unknown) => {
      if (axios.isAxiosError(error) && error.response && error.config) {
        await jar.saveFromResponse(requestUrl(error.config), setCookiesOf(error.response));
      }
      throw error;
    },
  );
}
