import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { lineText } from './ConsoleText';
import { ErrorUtil } from './ErrorUtil';
import { replySize } from './HttpClient';
import { isJsonMap } from './Model';
import type { QueryMap } from './QueryEncoder';

// Lines wait here, in order, while a cut line of a large reply is due: that one is printed in a
// later task, so the screen that asked gets its reply first.
const pending: string[] = [];

function flush(): void {
  for (const line of pending.splice(0)) console.log(line);
}

function print(lines: string[], later: boolean): void {
  if (!later && pending.length === 0) {
    for (const line of lines) console.log(line);
    return;
  }
  if (pending.length === 0) setTimeout(flush, 0);
  pending.push(...lines);
}

/** Waits until every console line of the requests so far is printed. */
export function linesPrinted(): Promise<void> {
  return pending.length === 0 ? Promise.resolve() : new Promise((r) => setTimeout(r, 0));
}

function pick(body: unknown, key: string): unknown {
  if (!isJsonMap(body)) throw new TypeError(`reply is not a JSON object; cannot read "${key}"`);
  return body[key] ?? null;
}

/**
 * One request: fill in url, dio and (for the GETs with a map) params, then call one operation.
 * Transport errors complete with null after starting a silent re-login; other errors fail the call.
 */
export class DioUtils {
  url = '';
  dio: AxiosInstance | null = null;
  params: QueryMap | null = null;
  key = '';
  /** Stops the request: it then fails as cancelled, without the re-login a failed request starts. */
  signal: AbortSignal | undefined = undefined;

  private client(): AxiosInstance {
    if (!this.dio) throw new Error('DioUtils: no client');
    return this.dio;
  }

  private line(label: string, value: unknown): void {
    this.lines([label], value);
  }

  /**
   * Lines of one value under several labels: its text is built once. A large reply shows its
   * beginning and the size of the whole reply.
   */
  private lines(labels: readonly string[], value: unknown, res?: AxiosResponse): void {
    const { text, cut } = lineText(value);
    const size = res && replySize(res);
    const shown = !cut ? text : size === undefined ? `${text}…` : `${text}…（共 ${size} 字节）`;
    print(
      labels.map((label) => label + shown),
      cut,
    );
  }

  private async guard<T>(run: () => Promise<T>): Promise<T | null> {
    try {
      return await run();
    } catch (e) {
      print(['错误为：' + String(e)], false);
      // a request its screen stopped is no failure of the server's: no re-login
      if (this.signal?.aborted && axios.isCancel(e)) throw e;
      if (axios.isAxiosError(e)) {
        const code = new ErrorUtil().formatError(e);
        void new ErrorUtil().judgeerror(code);
        return null;
      }
      throw e;
    }
  }

  getdata(): Promise<unknown> {
    return this.guard(async () => {
      this.line('参数：', this.params);
      this.line('地址：', this.url);
      const res = await this.client().get(this.url, {
        params: this.params ?? undefined,
        signal: this.signal,
      });
      this.lines(['result:', '返回数据为：'], res.data, res);
      return res.data as unknown;
    });
  }

  getdata_text(): Promise<unknown> {
    return this.guard(async () => {
      const res = await this.client().get(this.url, { signal: this.signal });
      this.line('参数：', this.params);
      this.line('地址：', this.url);
      this.lines(['返回数据：'], res.data, res);
      return res.data as unknown;
    });
  }

  getlistdata(): Promise<unknown> {
    return this.guard(async () => {
      const res = await this.client().get(this.url, {
        params: this.params ?? undefined,
        signal: this.signal,
      });
      const value = pick(res.data, this.key);
      this.line('参数：', this.params);
      this.line('地址：', this.url);
      this.lines(['返回数据：'], value, res);
      return value;
    });
  }

  getlistdata_no(key: string): Promise<unknown> {
    return this.guard(async () => {
      const res = await this.client().get(this.url, { signal: this.signal });
      const value = pick(res.data, key);
      this.line('参数：', this.params);
      this.line('地址：', this.url);
      this.lines(['返回数据：'], value, res);
      return value;
    });
  }

  postdata(formData: FormData): Promise<AxiosResponse | null> {
    return this.guard(async () => {
      const res = await this.client().post(this.url, formData);
      this.line('参数：', this.params);
      this.line('地址：', this.url);
      this.lines(['返回数据：'], res.data, res);
      return res;
    });
  }

  postdata_list(formData: FormData, key: string): Promise<unknown> {
    return this.guard(async () => {
      this.line('参数：', this.params);
      this.line('地址：', this.url);
      const res = await this.client().post(this.url, formData);
      const value = pick(res.data, key);
      this.lines(['返回数据：'], value, res);
      return value;
    });
  }
}
