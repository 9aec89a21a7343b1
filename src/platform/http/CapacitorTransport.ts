import { fromBase64, toBase64 } from '../base64';
import { CapacitorHttp, type HttpOptions } from '@capacitor/core';
import {
  TransportError,
  type HttpTransport,
  type TransportRequest,
  type TransportResponse,
} from '../HttpTransport';

interface FormEntry {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  fileName?: string;
  contentType?: string;
}

async function formEntries(form: FormData): Promise<FormEntry[]> {
  const out: FormEntry[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      out.push({ key, value, type: 'string' });
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      out.push({
        key,
        value: toBase64(bytes),
        type: 'base64File',
        fileName: value.name,
        contentType: value.type,
      });
    }
  }
  return out;
}

// The native layer joins repeated headers with ", "; split Set-Cookie where a new name=value starts.
function splitSetCookie(v: string): string[] {
  return v.split(/,(?=\s*[!#$%&'*+\-.^_`|~0-9A-Za-z]+=)/).map((s) => s.trim());
}

/** Android: the native HTTP stack through CapacitorHttp (cookies and CORS are not the WebView's business). */
export class CapacitorTransport implements HttpTransport {
  async send(req: TransportRequest): Promise<TransportResponse> {
    const headers: Record<string, string> = {};
    for (const [k, v] of req.headers) headers[k] = headers[k] ? `${headers[k]}, ${v}` : v;
    const options: HttpOptions = {
      url: req.url,
      method: req.method,
      headers,
      responseType: 'arraybuffer',
      disableRedirects: true,
    };
    if (req.form) {
      options.data = await formEntries(req.form);
      options.dataType = 'formData';
    } else if (req.body) {
      options.data = new TextDecoder().decode(req.body);
    }
    let res;
    try {
      res = await CapacitorHttp.request(options);
    } catch (e) {
      if (req.signal?.aborted) throw new TransportError('aborted', 'Request aborted');
      throw new TransportError('network', e instanceof Error ? e.message : String(e));
    }
    if (req.signal?.aborted) throw new TransportError('aborted', 'Request aborted');
    const pairs: Array<[string, string]> = [];
    for (const [k, v] of Object.entries(res.headers)) {
      if (k.toLowerCase() === 'set-cookie') for (const c of splitSetCookie(v)) pairs.push([k, c]);
      else pairs.push([k, v]);
    }
    const data: unknown = res.data;
    let body: Uint8Array;
    if (typeof data === 'string') {
      body = fromBase64(data);
    } else {
      body = new TextEncoder().encode(JSON.stringify(data ?? null));
    }
    req.onDownloadProgress?.(body.length, body.length);
    return { status: res.status, statusText: '', headers: pairs, body };
  }
}
