import { readdirSync } from 'node:fs';
import http, { type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath, pathToFileURL } from 'node:url';
import path from 'node:path';
import { html, json, readRequest, writeReply, type DevRequest } from './http';
import { Router, type RouteModule } from './router';
import { DevState } from './state';

export interface LoggedRequest {
  method: string;
  path: string;
  rawQuery: string;
  query: Array<[string, string]>;
  fields: Array<[string, string]>;
  files: Array<{ field: string; filename: string; contentType: string; size: number }>;
  cookieHeader: string;
  cookies: Array<[string, string]>;
  /** The "Range" header, where one came. */
  range?: string;
}

export type FaultKind = 'status' | 'drop' | 'delay' | 'notjson' | 'throttle' | 'cut' | 'body';

export interface Fault {
  /** Full path, e.g. "/lms/groups/getUser". */
  path: string;
  kind: FaultKind;
  status?: number;
  /** delay: how long the reply waits; any other kind waits this long before it acts. */
  delayMs?: number;
  /** throttle (and cut, where given): the request body is read at this many bytes a second. */
  bytesPerSecond?: number;
  /** cut: the connection is broken once this many bytes of the request body arrived. */
  afterBytes?: number;
  /** body: the reply's body (200, typed `contentType` when given), in place of the route's. */
  body?: string;
  contentType?: string;
  /** body: the length announced; when longer than the body the connection ends after the body. */
  contentLength?: number;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
  /** Only requests whose raw query holds this text ("sectionId=330"): one row's load among many. */
  query?: string;
}

export interface DevServer {
  url: string;
  port: number;
  state: DevState;
  router: Router;
  controls: {
    reset(): void;
    log(): LoggedRequest[];
    clearLog(): void;
    fault(f: Fault): void;
    clearFaults(): void;
    /** Every request but the controls waits this long before it is answered, as on a phone's network. */
    setLatency(ms: number): void;
  };
  close(): Promise<void>;
}

const here = path.dirname(fileURLToPath(import.meta.url));

async function loadModules(): Promise<RouteModule[]> {
  const dir = path.join(here, 'routes');
  const names = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  const modules: RouteModule[] = [];
  for (const f of names) {
    const mod = (await import(pathToFileURL(path.join(dir, f)).href)) as { default?: RouteModule };
    if (mod.default) modules.push(mod.default);
  }
  return modules;
}

function logEntry(req: DevRequest): LoggedRequest {
  return {
    method: req.method,
    path: req.pathname,
    rawQuery: req.rawQuery,
    query: [...req.query],
    fields: req.fields,
    files: req.files.map((f) => ({
      field: f.field,
      filename: f.filename,
      contentType: f.contentType,
      size: f.data.length,
    })),
    cookieHeader: req.cookieHeader,
    cookies: [...req.cookies],
    ...(typeof req.headers.range === 'string' ? { range: req.headers.range } : {}),
  };
}

// a long delay plays a server that never answers; it must not keep the process alive
const delay = (ms: number) => new Promise((r) => setTimeout(r, ms).unref());

/** Reads a request body slowly (throttle) or breaks the connection partway through it (cut). */
function slowOrCut(req: http.IncomingMessage, fault: Fault): void {
  let seen = 0;
  req.on('data', (c: Buffer) => {
    seen += c.length;
    if (fault.kind === 'cut' && seen >= (fault.afterBytes ?? 0)) {
      req.socket.destroy();
      return;
    }
    if (fault.bytesPerSecond !== undefined || fault.kind === 'throttle') {
      req.pause();
      setTimeout(() => req.resume(), (c.length / Math.max(1, fault.bytesPerSecond ?? 65536)) * 1000).unref();
    }
  });
}

/** The latency of `DEVSERVER_LATENCY_MS`, 0 when unset; anything but a number of milliseconds is refused. */
export function latencyFromEnv(text = process.env.DEVSERVER_LATENCY_MS): number {
  if (text === undefined || text.trim() === '') return 0;
  const ms = Number(text);
  if (!Number.isFinite(ms) || ms < 0)
    throw new Error(`DEVSERVER_LATENCY_MS is not a number of milliseconds: ${text}`);
  return ms;
}

export async function createDevServer(
  options: { port?: number; host?: string; latencyMs?: number } = {},
): Promise<DevServer> {
  let latencyMs = options.latencyMs ?? latencyFromEnv();
  const modules = await loadModules();
  const router = new Router();
  for (const m of modules) m.register(router);
  const state = new DevState(modules);
  let log: LoggedRequest[] = [];
  let faults: Fault[] = [];

  const controls: DevServer['controls'] = {
    reset() {
      state.reset();
      log = [];
      faults = [];
    },
    log: () => log.slice(),
    clearLog() {
      log = [];
    },
    fault(f) {
      faults.push({ ...f });
    },
    clearFaults() {
      faults = [];
    },
    setLatency(ms) {
      latencyMs = ms;
    },
  };

  router.control('reset', () => {
    controls.reset();
    return json({ result: 'success' });
  });
  router.control('log', (req) => {
    if (req.method === 'DELETE') {
      controls.clearLog();
      return json({ result: 'success' });
    }
    return json(controls.log());
  });
  router.control('faults', (req) => {
    if (req.method === 'DELETE') controls.clearFaults();
    else controls.fault(JSON.parse(req.body.toString('utf8')) as Fault);
    return json({ result: 'success' });
  });

  const takeFault = (
    pathname: string,
    rawQuery: string,
    kinds: (k: FaultKind) => boolean,
  ): Fault | undefined => {
    if (pathname.startsWith('/__control/')) return undefined;
    const fault = faults.find(
      (f) =>
        f.path === pathname &&
        kinds(f.kind) &&
        (f.times ?? 1) > 0 &&
        (f.query === undefined || rawQuery.includes(f.query)),
    );
    if (fault?.times !== undefined) fault.times--;
    return fault;
  };
  const onBody = (k: FaultKind) => k === 'throttle' || k === 'cut';

  const server: Server = http.createServer((rawReq, res) => {
    void (async () => {
      try {
        // faults on the body act while it arrives, before the request is read
        const url = new URL(rawReq.url ?? '/', 'http://x');
        const bodyFault = takeFault(url.pathname, url.search.slice(1), onBody);
        if (bodyFault) slowOrCut(rawReq, bodyFault);
        const req = await readRequest(rawReq);
        const isControl = req.pathname.startsWith('/__control/');
        if (!isControl) log.push(logEntry(req));
        if (!isControl && latencyMs > 0) await delay(latencyMs);
        const fault = takeFault(req.pathname, req.rawQuery, (k) => !onBody(k));
        if (fault) {
          // any fault may come late: first the wait, then what it does
          if (fault.kind === 'delay' || fault.delayMs !== undefined) await delay(fault.delayMs ?? 1000);
          if (fault.kind === 'drop') {
            rawReq.socket.destroy();
            return;
          }
          if (fault.kind === 'status') {
            writeReply(
              res,
              html(`<html><body>HTTP Status ${fault.status ?? 500}</body></html>`, fault.status ?? 500),
            );
            return;
          }
          if (fault.kind === 'notjson') {
            writeReply(res, html('<html><body>Service temporarily unavailable</body></html>'));
            return;
          }
          if (fault.kind === 'body') {
            const body = Buffer.from(fault.body ?? '', 'utf8');
            const head: Record<string, string> = {
              'Content-Length': String(fault.contentLength ?? body.length),
            };
            if (fault.contentType) head['Content-Type'] = fault.contentType;
            res.writeHead(200, head);
            if ((fault.contentLength ?? body.length) > body.length) res.write(body, () => res.destroy());
            else res.end(body);
            return;
          }
        }
        const handler = router.find(req.pathname);
        if (!handler) {
          writeReply(res, html('<html><body>404 Not Found</body></html>', 404));
          return;
        }
        writeReply(res, await handler(req, state));
      } catch (e) {
        if (!res.headersSent) writeReply(res, html(`<html><body>500 ${String(e)}</body></html>`, 500));
        else res.destroy();
      }
    })();
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    state,
    router,
    controls,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
