/*
 * Holds the dev server's accounts, sessions, version reply and per-route data in memory. The
 * constructor and the reset control both go through reset, which rebuilds everything from the
 * seeds. Route handlers get the one shared instance and find the caller through the session
 * cookies.
 */
import { randomBytes } from 'node:crypto';
import type { DevRequest } from './http';
import type { RouteModule } from './router';
import { seedUsers, type SeedUser } from './seed/users';

export interface LmsSession {
  id: string;
  /**
   * Null is a session without a login; lmsUser answers null for it.
   */
  userId: string | null;
}

export interface StelbinSession {
  id: string;
  account: string | null;
  memberId: number | null;
}

export interface VersionInfo {
  result: string;
  message: string;
  code: string;
  fileName: string;
  version: string;
}

export function newId(): string {
  // 12 random bytes give 24 uppercase hex digits.
  return randomBytes(12).toString('hex').toUpperCase();
}

/** Everything the stand-in keeps, in memory; reset puts back the seed. */
export class DevState {
  users: SeedUser[] = [];
  lmsSessions = new Map<string, LmsSession>();
  stelbinSessions = new Map<string, StelbinSession>();
  version: VersionInfo = defaultVersion();
  private slices = new Map<string, unknown>();

  constructor(private readonly modules: readonly RouteModule[]) {
    this.reset();
  }

  reset(): void {
    // The array is replaced, not emptied, so a reference kept from before a reset still shows the
    // old accounts.
    this.users = seedUsers();
    this.lmsSessions.clear();
    this.stelbinSessions.clear();
    this.version = defaultVersion();
    this.slices.clear();
    // A module without a seed gets no entry, and slice throws for its name.
    for (const m of this.modules) if (m.seed) this.slices.set(m.name, m.seed());
  }

  /** The seeded data of one route file. */
  slice<S>(name: string): S {
    if (!this.slices.has(name)) throw new Error(`No data for ${name}`);
    return this.slices.get(name) as S;
  }

  /** The logged-in user of the request's learning-management session, if any. */
  lmsUser(req: DevRequest): SeedUser | null {
    const sid = req.cookies.get('LmsJSESSIONID');
    const session = sid ? this.lmsSessions.get(sid) : undefined;
    if (!session?.userId) return null;
    return this.users.find((u) => u.id === session.userId) ?? null;
  }

  stelbinSession(req: DevRequest): StelbinSession | null {
    const sid = req.cookies.get('JSESSIONID');
    // A missing cookie, an empty one and an unknown id all end as null.
    return (sid && this.stelbinSessions.get(sid)) || null;
  }
}

function defaultVersion(): VersionInfo {
  return { result: 'success', message: '', code: '1', fileName: 'velmora.apk', version: '1.0.0' };
}
