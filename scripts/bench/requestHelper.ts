// The request helper against a plain fetch of the same request, in Node, against the stand-in.
// Loaded through Vite's module runner, so the app's modules see their build-time settings.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import * as Login from '../../src/Login/Function/Login';
import { installPlatform, transportFileTransfer } from '../../src/platform';
import { MemoryFilePicker } from '../../src/platform/FilePicker';
import { NodeTransport } from '../../src/platform/http/nodeSend';
import { MemoryPreferences } from '../../src/platform/Preferences';
import { MemorySecureStore } from '../../src/platform/SecureStore';
import { NodeFiles } from '../../src/testing/NodeFiles';
import { DioUtils } from '../../src/Util/DioUtils';

export interface HelperRound {
  helperUs: number;
  fetchUs: number;
}

/** Per request, in µs: the helper's `getdata` and `fetch` with `json()`, in alternating blocks. */
export async function measureRequestHelper(
  serverUrl: string,
  rounds: number,
  perRound = 400,
): Promise<HelperRound[]> {
  installPlatform({
    transport: new NodeTransport(),
    fileTransfer: transportFileTransfer(),
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    files: new NodeFiles(mkdtempSync(path.join(tmpdir(), 'lms-bench-'))),
    filePicker: new MemoryFilePicker(),
  });
  // the lines are built as always; only the terminal is spared
  const log = console.log;
  console.log = () => undefined;
  try {
    Login.setService(serverUrl);
    if ((await Login.login('teacher', '123456', 'S', true, serverUrl)) !== 0) throw new Error('login failed');
    return await measure(rounds, perRound);
  } finally {
    console.log = log;
  }
}

async function measure(rounds: number, perRound: number): Promise<HelperRound[]> {
  const url = Login.endpoints().UserNewGet_URL;
  const cookie = Login._lmsCookie ?? '';
  const helper = () => {
    const r = new DioUtils();
    r.url = url;
    r.dio = Login.getDio();
    return r.getdata();
  };
  const plain = async () => (await fetch(url, { headers: { Cookie: cookie } })).json() as Promise<unknown>;
  const time = async (send: () => Promise<unknown>, n: number) => {
    const t = performance.now();
    for (let i = 0; i < n; i++) await send();
    return ((performance.now() - t) * 1000) / n;
  };
  await time(helper, 200);
  await time(plain, 200);
  const out: HelperRound[] = [];
  for (let r = 0; r < rounds; r++) {
    let h = 0;
    let f = 0;
    // short alternating blocks, so a burst of load on the machine hits both alike
    for (let b = 0; b < 8; b++) {
      h += await time(helper, perRound / 8);
      f += await time(plain, perRound / 8);
    }
    out.push({ helperUs: h / 8, fetchUs: f / 8 });
  }
  return out;
}
