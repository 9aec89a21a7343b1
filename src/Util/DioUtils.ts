import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import { consoleText } from './ConsoleText';
import { ErrorUtil } from './ErrorUtil';
import { isJsonMap } from './Model';
import type { QueryMap } from './QueryEncoder';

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

  private client(): AxiosInstance {
    if (!this.dio) throw new Error('DioUtils: no client');
    return this.dio;
  }

  private line(label: string, value: unknown): void {
    console.log(label + consoleText(value));
  }

  /** Lines of one value under several labels: its text is built once. */
  private lines(labels: readonly string[], value: unknown): void {
    const text = consoleText(value);
    for (const label of labels) console.log(label + text);
  }

  private async guard<T>(run: () => Promise<T>): Promise<T | null> {
    try {
      return await run();
    } catch (e) {
      console.log('错误为：' + String(e));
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
      const res = await this.client().get(this.url, { params: this.params ?? undefined });
      this.lines(['result:', '返回数据为：'], res.data);
      return res.data as unknown;
    });
  }

  getdata_text(): Promise<unknown> {
    return this.guard(async () => {
      const res = await this.client().get(this.url);
      this.line('参数：', this.params);
      this.line('地址：', this.url);
      this.line('返回数据：', res.data);
      return res.data as unknown;
    });
  }

  getlistdata(): Promise<unknown> {
    return this.guard(async () => {
      const res = await this.client().get(this.url, { params: this.params ?? undefined });
      const value = pick(res.data, this.key);
      this.line('参数：', this.params);
      this.line('地址：', this.url);
      this.line('返回数据：', value);
      return value;
    });
  }

  getlistdata_no(key: string): Promise<unknown> {
    return this.guard(async () => {
      const res = await this.client().get(this.url);
      const value = pick(res.data, key);
      this.line('参数：', this.params);
      this.line('地址：', this.url);
      this.line('返回数据：', value);
      return value;
    });
  }

  postdata(formData: FormData): Promise<AxiosResponse | null> {
    return this.guard(async () => {
      const res = await this.client().post(this.url, formData);
      this.line('参数：', this.params);
      this.line('地址：', this.url);
      this.line('返回数据：', res.data);
      return res;
    });
  }

  postdata_list(formData: FormData, key: string): Promise<unknown> {
    return this.guard(async () => {
      this.line('参数：', this.params);
      this.line('地址：', this.url);
      const res = await this.client().post(this.url, formData);
      const value = pick(res.data, key);
      this.line('返回数据：', value);
      return value;
    });
  }
}
