// Shared by the routine tests: log in at the stand-in, read back what the app sent, answer a path
// with a canned reply, and run a table of routines through their request, failure and wrong-reply rows.
import { describe, expect, it } from 'vitest';
import type { CannedReplies } from '../../../../devserver/routes/replies';
import type { School } from '../../../../devserver/seed/school';
import type { DevServer } from '../../../../devserver/server';
import * as Login from '../../../Login/Function/Login';
import { captureConsole, loginsSettled } from '../../../testing/devserver';

export type Account = 'teacher' | 'student' | 'assistant' | 'trainer' | 'student2';

/** What a test expects the app to have sent: the raw query shows order and encoding at once. */
export interface Sent {
  method: string;
  path: string;
  query?: string;
  fields?: string[][];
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
    method: e.method,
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

/** A failure of the transport: the request helper completes with nothing and starts a silent re-login. */
export interface TransportFault {
  fault: string;
  kind: 'drop' | 'status' | 'notjson';
  status?: number;
}

export const TRANSPORT_FAULTS: TransportFault[] = [
  { fault: 'a dropped connection', kind: 'drop' },
  { fault: 'an error status', kind: 'status', status: 500 },
  // the client takes a reply that is not JSON (the server's login page) for a transport error
  { fault: 'a page that is not JSON', kind: 'notjson' },
];

/** Runs a routine whose request on `path` meets `fault`; checks its outcome and the one silent re-login. */
export async function afterFault(
  server: DevServer,
  path: string,
  fault: Pick<TransportFault, 'kind' | 'status'>,
  run: () => Promise<unknown>,
  outcome: Outcome,
  relogin = true,
): Promise<void> {
  server.controls.fault({ path, kind: fault.kind, status: fault.status, times: 1 });
  const out = captureConsole();
  try {
    if (outcome === 'null') expect(await run()).toBeNull();
    else await expect(run()).rejects.toThrow();
    await loginsSettled();
  } finally {
    out.restore();
  }
  expect(logins(server)).toBe(relogin ? 1 : 0);
}

/** A routine whose first request on `path` may meet a transport fault, and what it then does. */
export interface FaultRow {
  name: string;
  path: string;
  call: () => Promise<unknown>;
  onFailure: Outcome;
}

/** Runs every routine, logged in `as` that account, after each of the transport faults. */
export function afterEveryFault(
  ctx: { readonly server: DevServer },
  as: Account,
  routines: FaultRow[],
): void {
  const rows = routines.flatMap((r) => TRANSPORT_FAULTS.map((f) => ({ ...r, ...f })));
  it.each(rows)('$name after $fault: $onFailure, and one silent re-login', async (row) => {
    await loginAs(ctx.server, as);
    await afterFault(ctx.server, row.path, row, row.call, row.onFailure);
  });
}

/** Runs a routine whose request on `path` is dropped, checks its outcome and the one silent re-login. */
export function afterDroppedRequest(
  server: DevServer,
  path: string,
  run: () => Promise<unknown>,
  outcome: Outcome,
  relogin = true,
): Promise<void> {
  return afterFault(server, path, { kind: 'drop' }, run, outcome, relogin);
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

/** One routine call of a table: what it sends, what it completes with, and how it meets failures. */
export interface RoutineRow {
  routine: string;
  as: Account;
  run: () => Promise<unknown>;
  sends: Sent[];
  completes: (result: unknown) => void;
  /** What the routine does when its first request is dropped. */
  failedRequest: Outcome;
  /** A reply of the wrong shape on `path` (the first request's path when left out), and what then. */
  wrong: { path?: string; reply: unknown; outcome: Outcome | ((result: unknown) => void) };
}

/** Runs every row three times: as sent and completed, after a dropped request, after a wrong reply. */
export function routineTable(title: string, ctx: { readonly server: DevServer }, rows: RoutineRow[]): void {
  describe(title, () => {
    it.each(rows)('$routine: sends its requests and completes with its result', async (row) => {
      await loginAs(ctx.server, row.as);
      const result = await quietly(row.run);
      expectSent(ctx.server, row.sends);
      row.completes(result);
    });

    it.each(rows)('$routine: after a failed request', async (row) => {
      await loginAs(ctx.server, row.as);
      await afterDroppedRequest(ctx.server, row.sends[0].path, row.run, row.failedRequest);
    });

    it.each(rows)('$routine: after a reply of the wrong shape', async (row) => {
      await loginAs(ctx.server, row.as);
      const { path = row.sends[0].path, reply, outcome } = row.wrong;
      if (typeof outcome === 'function') {
        answer(ctx.server, path, reply);
        outcome(await quietly(row.run));
      } else await afterWrongReply(ctx.server, path, reply, row.run, outcome);
    });
  });
}
