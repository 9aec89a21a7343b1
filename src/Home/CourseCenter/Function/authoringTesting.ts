// Shared by the editing, quiz, exam and score tests: log in at the stand-in, read back what the app
// sent, and run a routine with its console lines kept out of the output.
import { expect } from 'vitest';
import type { CannedReplies } from '../../../../devserver/routes/replies';
import type { DevServer } from '../../../../devserver/server';
import * as Login from '../../../Login/Function/Login';
import { captureConsole, settle } from '../../../testing/devserver';

export type Account = 'teacher' | 'student' | 'assistant' | 'trainer' | 'student2';

/** One request as the stand-in received it; the raw query shows order and encoding at once. */
export interface Sent {
  method: string;
  path: string;
  query: string;
  fields: Array<[string, string]>;
}

export async function loginAs(server: DevServer, who: Account): Promise<void> {
  Login.setService(server.url);
  expect(await Login.login(who, '123456', '测试服务器', true, server.url)).toBe(0);
  server.controls.clearLog();
}

export function sent(server: DevServer): Sent[] {
  return server.controls
    .log()
    .map((e) => ({ method: e.method, path: e.path, query: e.rawQuery, fields: e.fields }));
}

export function logins(server: DevServer): number {
  return server.controls.log().filter((e) => e.path === '/lms/htmlLogin').length;
}

export async function quietly<T>(run: () => Promise<T>): Promise<T> {
  const out = captureConsole();
  try {
    return await run();
  } finally {
    out.restore();
  }
}

export type Outcome = 'null' | 'fails';

/**
 * Drops the routine's request: the routine completes with null or fails, as the failure rule says
 * for it, and the request helper has started one silent re-login.
 */
export async function afterDroppedRequest(
  server: DevServer,
  path: string,
  run: () => Promise<unknown>,
  outcome: Outcome,
): Promise<void> {
  server.controls.fault({ path, kind: 'drop', times: 1 });
  await quietly(async () => {
    if (outcome === 'null') expect(await run()).toBeNull();
    else await expect(run()).rejects.toThrow();
    await settle(300);
  });
  expect(logins(server)).toBe(1);
}

/** The stand-in answers `path` with this JSON until the next reset. */
export function answer(server: DevServer, path: string, reply: unknown): void {
  server.state.slice<CannedReplies>('replies').set(path, reply);
}

/** A reply of the wrong shape: the routine fails its call, or (`null`) completes with nothing. */
export async function afterWrongReply(
  server: DevServer,
  path: string,
  reply: unknown,
  run: () => Promise<unknown>,
  outcome: Outcome,
): Promise<void> {
  answer(server, path, reply);
  if (outcome === 'null') expect(await quietly(run)).toBeNull();
  else await expect(quietly(run)).rejects.toThrow();
}
