import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createDevServer, type DevServer } from '../../devserver/server';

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
