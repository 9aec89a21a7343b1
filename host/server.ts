import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import http, { type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { RELAY_PATH, RELAY_TOKEN_HEADER } from '../src/platform/http/RelayTransport';
import { relay } from './relay';
import { StreamRoutes } from './stream';

export interface HostOptions {
  port?: number;
  /** Serve the built app from this folder; without it the live app is served through Vite. */
  distDir?: string;
  /** Settings handed to the page at load (the compiled-in default server, for one). */
  settings?: Record<string, string>;
}

export interface Host {
  url: string;
  port: number;
  close(): Promise<void>;
}

/**
 * Types by file extension; one that is not listed goes out as application/octet-stream. Browsers
 * refuse a module script without a JavaScript type, so the script entries matter to the app's
 * start.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mjs.map': 'application/json',
};

/**
 * The port has to match too: for port 5000, "localhost:5000" passes while "localhost" and a
 * missing Host header do not.
 */
function loopbackHost(value: string | undefined, port: number): boolean {
  return value === `127.0.0.1:${port}` || value === `localhost:${port}` || value === `[::1]:${port}`;
}

function inject(htmlText: string, settings: Record<string, string>): string {
  const script = `<script>window.__LMS_HOST__=${JSON.stringify(settings).replace(/</g, '\\u003c')};</script>`;
  return htmlText.replace('<head>', `<head>${script}`);
}

/** Serves the app and relays its HTTP, on loopback only. */
export async function createHost(options: HostOptions = {}): Promise<Host> {
  // Made anew for each host, so a page loaded from an earlier one is answered 403 until it is
  // reloaded.
  const token = randomBytes(16).toString('hex');
  let port = 0;
  // Passed as functions because the port is still 0 here; the routes read it when a request comes.
  const streams = new StreamRoutes(
    () => token,
    () => port,
  );
  // The token is spread last, so a setting of the same name cannot replace it.
  const pageSettings = () => ({ ...(options.settings ?? {}), relayToken: token });

  let vite: import('vite').ViteDevServer | null = null;

  // The page carries the token, hence no-store: a cached copy would bring back a token of a host
  // that is gone.
  const serveIndex = async (req: IncomingMessage, res: ServerResponse) => {
    const root = options.distDir ?? process.cwd();
    let page = readFileSync(path.join(root, 'index.html'), 'utf8');
    if (vite) page = await vite.transformIndexHtml(req.url ?? '/', page);
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(inject(page, pageSettings()));
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    // Only pages of this host may use it: a foreign page can neither name it as host (DNS rebinding)
    // nor send the token it cannot read.
    if (!loopbackHost(req.headers.host, port)) {
      res.writeHead(403).end();
      return;
    }
    const url = new URL(req.url ?? '/', `http://127.0.0.1:${port}`);
    if (url.pathname === RELAY_PATH) {
      if (req.method !== 'POST' || req.headers[RELAY_TOKEN_HEADER] !== token) {
        res.writeHead(403).end();
        return;
      }
      relay(req, res, port);
      return;
    }
    // A true result means the stream routes have taken over the response, so nothing below may
    // write to it.
    if (streams.handle(req, res, url.pathname)) return;
    if (url.pathname === '/' || url.pathname === '/index.html') {
      await serveIndex(req, res);
      return;
    }
    if (vite) {
      // Vite calls back when it has nothing for the path, and the index page is sent instead.
      vite.middlewares(req, res, () => void serveIndex(req, res));
      return;
    }
    const root = path.resolve(options.distDir!);
    // The leading "." makes the path relative; a bare "/assets/a.js" would resolve from the file
    // system's root.
    const file = path.resolve(root, '.' + decodeURIComponent(url.pathname));
    // The separator belongs to the test: with root /srv/dist, the path /srv/dist-old/x shares the
    // prefix but is not inside. Whatever is no file gets the index page, with status 200.
    if (!file.startsWith(root + path.sep) || !existsSync(file) || !statSync(file).isFile()) {
      await serveIndex(req, res);
      return;
    }
    const ext = path.extname(file);
    res.writeHead(200, {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': url.pathname.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
    });
    createReadStream(file).pipe(res);
  };

  const server: Server = http.createServer((req, res) => {
    // A rejection ends here, for one from decodeURIComponent on a malformed escape such as "%". If
    // the headers are already out, the status stays and the text is only appended.
    handle(req, res).catch((e: unknown) => {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(String(e));
    });
  });
  if (!options.distDir) {
    const { createServer } = await import('vite');
    // hot reload shares the host's loopback port rather than opening a socket on every interface
    vite = await createServer({ server: { middlewareMode: true, ws: { server } }, appType: 'custom' });
  }
  // Port 0 lets the system choose a free port. A port already in use arrives as an error event and
  // rejects createHost.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, '127.0.0.1', resolve);
  });
  port = (server.address() as AddressInfo).port;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    // server.close waits for open connections, so they are cut first; a stream still playing would
    // otherwise hold it up.
    close: async () => {
      await vite?.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
