// Test control shared by route modules: a reply set for a path stands in for the route's own, so a
// test can show what the client does with a reply of the wrong shape.
import { json, type DevReply, type DevRequest } from './http';
import type { Router } from './router';
import type { DevState } from './state';

export interface WithCanned {
  canned: Map<string, unknown>;
}

/** Registers an lms route of `module` whose reply a test may replace. */
export function cannedLms<S extends WithCanned>(
  r: Router,
  module: string,
  path: string,
  handler: (req: DevRequest, state: DevState, data: S) => DevReply,
): void {
  r.lms(path, (req, state) => {
    const data = state.slice<S>(module);
    if (data.canned.has(path)) return json(data.canned.get(path));
    return handler(req, state, data);
  });
}

/**
 * "/__control/<module>/reply": POST {"path": "teams/listTeamStudent", "reply": {...}} sets a reply,
 * DELETE clears them all (reset does too).
 */
export function cannedControl<S extends WithCanned>(r: Router, module: string): void {
  r.control(`${module}/reply`, (req, state) => {
    const data = state.slice<S>(module);
    if (req.method === 'DELETE') data.canned.clear();
    else {
      const { path, reply } = JSON.parse(req.body.toString('utf8')) as { path: string; reply: unknown };
      data.canned.set(path, reply);
    }
    return json({ result: 'success' });
  });
}
