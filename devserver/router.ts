import { LOGIN_PAGE, type DevRequest, type DevReply } from './http';
import type { SeedUser } from './seed/users';
import type { DevState } from './state';

export type Handler = (req: DevRequest, state: DevState) => DevReply | Promise<DevReply>;

/** A handler that the logged-in user is handed to; without one the server answers with its login page. */
export function signedIn(
  handler: (req: DevRequest, state: DevState, user: SeedUser) => DevReply | Promise<DevReply>,
): Handler {
  return (req, state) => {
    const user = state.lmsUser(req);
    return user ? handler(req, state, user) : LOGIN_PAGE;
  };
}

/** Routes by full path ("/lms/htmlLogin"); any method unless one is given. */
export class Router {
  private readonly routes = new Map<string, Handler>();
  private readonly prefixes: Array<[string, Handler]> = [];
  readonly controls = new Map<string, Handler>();

  lms(path: string, handler: Handler): void {
    this.add(`/lms/${path}`, handler);
  }
  stelbin(path: string, handler: Handler): void {
    this.add(`/stelbin/${path}`, handler);
  }
  /** Every learning-management path that starts with the prefix (files named by id, say). */
  lmsPrefix(prefix: string, handler: Handler): void {
    this.prefixes.push([`/lms/${prefix}`, handler]);
    this.prefixes.sort((a, b) => b[0].length - a[0].length);
  }
  /** A page of the site outside the two applications (the terms page, say); the full path is given. */
  site(path: string, handler: Handler): void {
    if (!path.startsWith('/') || path.startsWith('/lms/') || path.startsWith('/stelbin/'))
      throw new Error(`Not a site path: ${path}`);
    this.add(path, handler);
  }
  /** A test control under "/__control/". */
  control(path: string, handler: Handler): void {
    this.controls.set(`/__control/${path}`, handler);
  }
  private add(full: string, handler: Handler): void {
    if (this.routes.has(full)) throw new Error(`Route registered twice: ${full}`);
    this.routes.set(full, handler);
  }
  find(pathname: string): Handler | undefined {
    return (
      this.routes.get(pathname) ??
      this.controls.get(pathname) ??
      this.prefixes.find(([p]) => pathname.startsWith(p))?.[1]
    );
  }
  paths(): string[] {
    return [...this.routes.keys()];
  }
}

/** A file of routes: its own slice of the seeded data, its endpoints and its controls. */
export interface RouteModule<S = unknown> {
  name: string;
  seed?: () => S;
  register(router: Router): void;
}

export function defineRoutes<S>(module: RouteModule<S>): RouteModule<S> {
  return module;
}
