// The version check and the package download of the in-app update.
import { json, type DevReply } from '../http';
import { defineRoutes } from '../router';
import type { VersionInfo } from '../state';

export interface PackageSettings {
  /** Bytes of the package. */
  size: number;
  /** Sent in this many pieces, with a pause between them, so progress can be watched. */
  chunks: number;
  chunkDelayMs: number;
  /** Leave out Content-Length, as a server streaming the file may. */
  noLength: boolean;
}

function packageBytes(size: number): Buffer {
  const data = Buffer.alloc(size);
  // a zip's signature, as an Android package starts
  data.write('PK\u0003\u0004', 0, 'latin1');
  for (let i = 4; i < size; i++) data[i] = (i * 31) & 0xff;
  return data;
}

function streamed(data: Buffer, p: PackageSettings): DevReply {
  return {
    send(res) {
      const headers: Record<string, string> = {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Disposition': 'attachment; filename="velmora.apk"',
      };
      if (!p.noLength) headers['Content-Length'] = String(data.length);
      res.writeHead(200, headers);
      const step = Math.max(1, Math.ceil(data.length / Math.max(1, p.chunks)));
      let at = 0;
      const next = () => {
        if (res.destroyed) return;
        if (at >= data.length) {
          res.end();
          return;
        }
        res.write(data.subarray(at, at + step));
        at += step;
        setTimeout(next, p.chunkDelayMs);
      };
      next();
    },
  };
}

export default defineRoutes<{ package: PackageSettings }>({
  name: 'app',
  seed: () => ({ package: { size: 256 * 1024, chunks: 8, chunkDelayMs: 60, noLength: false } }),
  register(r) {
    r.lms('app/getVersionInfo', (_req, state) => json(state.version));

    r.lms('app/downloadApk', (req, state) => {
      const settings = state.slice<{ package: PackageSettings }>('app').package;
      if (!req.query.get('filename')) return { status: 404, body: 'no such file' };
      return streamed(packageBytes(settings.size), settings);
    });

    // Tests set what the version check answers: POST a partial version reply.
    r.control('version', (req, state) => {
      state.version = {
        ...state.version,
        ...(JSON.parse(req.body.toString('utf8')) as Partial<VersionInfo>),
      };
      return json({ result: 'success' });
    });

    // ...and how the package download behaves.
    r.control('package', (req, state) => {
      const slice = state.slice<{ package: PackageSettings }>('app');
      slice.package = {
        ...slice.package,
        ...(JSON.parse(req.body.toString('utf8')) as Partial<PackageSettings>),
      };
      return json({ result: 'success' });
    });
  },
});
