// What every course-centre routine shares: the client, the endpoint table, the request shapes
// and the form encoding. Routines live in the files next to this one; GetData gathers them.
import type { AxiosInstance, AxiosResponse } from 'axios';
import type { URL as Endpoints } from '../../../Common/Config';
import * as Login from '../../../Login/Function/Login';
import { dateTimeText } from '../../../Util/DateTimeText';
import { DioUtils } from '../../../Util/DioUtils';
import { isJsonMap, type JsonMap } from '../../../Util/Model';
import { encodeQuery, withQuery, type QueryMap } from '../../../Util/QueryEncoder';

let dio: AxiosInstance | null = null;

/** The shared learning-management client, taken from the session at first use. */
export function client(): AxiosInstance {
  if (!dio) dio = Login.getDio();
  return dio;
}

/** The endpoint table of the current server, read at send time; fails before any server was chosen. */
export function table(): Endpoints {
  return Login.endpoints();
}

/** A file part of a multipart form. */
export interface FilePart {
  bytes: Uint8Array;
  filename: string;
  contentType?: string;
}

export type FormValue = string | number | boolean | Date | FilePart | null | undefined;

function isFilePart(v: unknown): v is FilePart {
  return typeof v === 'object' && v !== null && 'bytes' in v && 'filename' in v;
}

/**
 * Multipart form from fields in order: nothing is left out, "" is sent empty, a date-time travels as
 * year-month-day time-of-day to the millisecond, other values as their text.
 */
export function formOf(
  fields: ReadonlyArray<readonly [string, FormValue]> | Record<string, FormValue>,
): FormData {
  const form = new FormData();
  const entries = Array.isArray(fields) ? fields : Object.entries(fields);
  for (const [name, value] of entries as Array<[string, FormValue]>) {
    if (value === null || value === undefined) continue;
    if (value instanceof Date) form.append(name, dateTimeText(value));
    else if (isFilePart(value)) {
      const blob = new Blob([value.bytes as Uint8Array<ArrayBuffer>], {
        type: value.contentType ?? 'application/octet-stream',
      });
      form.append(name, blob, value.filename);
    } else form.append(name, String(value));
  }
  return form;
}

function request(url: string, params: QueryMap | null = null, signal?: AbortSignal): DioUtils {
  const r = new DioUtils();
  r.url = url;
  r.dio = client();
  r.params = params;
  r.signal = signal;
  return r;
}

/** Shape Q: GET with a query map, the whole reply; the signal stops it. */
export function getQ(url: string, params: QueryMap, signal?: AbortSignal): Promise<unknown> {
  return request(url, params, signal).getdata();
}

/** Shape Q1: GET with a query map, one key of the reply; the signal stops it. */
export function getQ1(url: string, params: QueryMap, key: string, signal?: AbortSignal): Promise<unknown> {
  const r = request(url, params, signal);
  r.key = key;
  return r.getlistdata();
}

/** Shape T: GET with a query the routine writes itself (encoded by the one encoder), or none. */
export function getT(url: string, params?: QueryMap): Promise<unknown> {
  return request(withQuery(url, params)).getdata_text();
}

/**
 * A query text of name=value pairs in the given order, each through the one encoder; for the routines
 * that write their own query and send a name twice or in an order a map cannot hold.
 */
export function withPairs(url: string, pairs: ReadonlyArray<readonly [string, string | null]>): string {
  return url + '?' + pairs.map(([name, value]) => encodeQuery({ [name]: value })).join('&');
}

/** Shape T1: GET without parameters, one key of the reply. */
export function getT1(url: string, key: string): Promise<unknown> {
  return request(url).getlistdata_no(key);
}

/** Shape P: POST a form, the whole response. */
export function postP(url: string, form: FormData): Promise<AxiosResponse | null> {
  return request(url).postdata(form);
}

/** Shape P1: POST a form, one key of the body. */
export function postP1(url: string, form: FormData, key: string): Promise<unknown> {
  return request(url).postdata_list(form, key);
}

/** Reading further from a failed request fails, as reading from nothing does. */
export function bodyOf(response: AxiosResponse | null): unknown {
  if (!response) throw new TypeError('no response');
  return response.data as unknown;
}

/** The reply as a JSON object; anything else fails the routine. */
export function mapOf(reply: unknown): JsonMap {
  if (!isJsonMap(reply)) throw new TypeError('reply is not a JSON object');
  return reply;
}

/**
 * For routines that hand the reply on: nothing after a failed request stays nothing, anything but a
 * JSON object (a login page, say) fails the call rather than reach a screen.
 */
export function mapOrNull(reply: unknown): JsonMap | null {
  return reply === null || reply === undefined ? null : mapOf(reply);
}

/** A value read as text: nothing stays nothing, another JSON type fails the call. */
export function textOrNull(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** The text under a key of a reply: absent or null gives null, another JSON type fails. */
export function textAt(map: JsonMap, key: string): string | null {
  return textOrNull(map[key], key);
}
