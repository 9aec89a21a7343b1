import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDevServer, type DevServer } from '../../devserver/server';
import * as Login from '../Login/Function/Login';

/** Starts the stand-in server for a test file and resets it to its seed before each test. */
export function withDevServer(): { readonly server: DevServer } {
  const holder: { server: DevServer | null } = { server: null };
  beforeAll(async () => {
    holder.server = await createDevServer();
  });
  beforeEach(() => holder.server?.controls.reset());
  afterAll(async () => {
    await holder.server?.close();
  });
  return {
    get server(): DevServer {
      if (!holder.server) throw new Error('stand-in server not started');
      return holder.server;
    },
  };
}

/** Collects console.log lines while a test runs. */
export function captureConsole(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const original = console.log;
  console.log = (...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  };
  return {
    lines,
    restore() {
      console.log = original;
    },
  };
}

export const settle = (ms = 50) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits until the logins that failures started have ended (a slow machine takes longer than any fixed
 * pause), so their requests are in the log and none spills into the next test.
 */
export async function loginsSettled(login: { loginInProgress(): boolean } = Login): Promise<void> {
  const until = Date.now() + 10_000;
  await settle(20);
  while (login.loginInProgress()) {
    if (Date.now() > until) throw new Error('a login did not end');
    await settle(10);
  }
  await settle(20);
}
