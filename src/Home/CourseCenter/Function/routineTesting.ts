// Shared by the routine tests: log in at the stand-in, read back what the app sent, answer a path
// with a canned reply, and run the failure rows of a routine table.
import { expect } from 'vitest';
import type { CannedReplies } from '../../../../devserver/routes/replies';
import type { School } from '../../../../devserver/seed/school';
import type { DevServer } from '../../../../devserver/server';
import * as Login from '../../../Login/Function/Login';
import { captureConsole, settle } from '../../../testing/devserver';

export type Account = 'teacher' | 'student' | 'assistant' | 'trainer' | 'student2';

/** What a test expects the app to have sent: the raw query shows order and encoding at once. */
export interface Sent {
  method: 'GET' | 'POST';
  path: string;
  query?: string;
  fields?: Array<[string, string]>;
  files?: Array<{ field: string; filename: string; size: number }>;
}

export async function loginAs(server: DevServer, who: Account): Promise<void> {
  Login.setService(server.url);
  expect(await Login.login(who, '123456', '测试服务器', true, server.url)).toBe(0);
  server.controls.clearLog();
}

/** The requests the stand-in received, in the shape of `Sent` (empty query, fields and files included). */
export function sent(server: DevServer): Required<Sent>[] {
  return server.controls.log().map((e) => ({
    method: e.method as Sent['method'],
    path: e.path,
    query: e.rawQuery,
    fields: e.fields,
    files: e.files.map(({ field, filename, size }) => ({ field, filename, size })),
  }));
}

export function expectSent(server: DevServer, expected: Sent[]): void {
  expect(sent(server)).toEqual(expected.map((s) => ({ query: '', fields: [], files: [], ...s })));
}

export function school(server: DevServer): School {
  return server.state.slice<School>('school');
}

/** The stand-in answers `path` with this JSON until the next reset. */
export function answer(server: DevServer, path: string, reply: unknown): void {
  server.state.slice<CannedReplies>('replies').set(path, reply);
}

export function logins(server: DevServer): number {
  return server.controls.log().filter((e) => e.path === '/lms/htmlLogin').length;
}

export type Outcome = 'null' | 'fails';

/** Runs a routine whose request on `path` is dropped, checks its outcome and the one silent re-login. */
export async function afterDroppedRequest(
  server: DevServer,
  path: string,
  run: () => Promise<unknown>,
  outcome: Outcome,
  relogin = true,
): Promise<void> {
  server.controls.fault({ path, kind: 'drop', times: 1 });
  const out = captureConsole();
  try {
    if (outcome === 'null') expect(await run()).toBeNull();
    else await expect(run()).rejects.toThrow();
    await settle(300);
  } finally {
    out.restore();
  }
  expect(logins(server)).toBe(relogin ? 1 : 0);
}

/** Runs a routine quietly (the request helper prints every reply). */
export async function quietly<T>(run: () => Promise<T>): Promise<T> {
  const out = captureConsole();
  try {
    return await run();
  } finally {
    out.restore();
  }
}
