// Canned JSON replies, so tests can show what the app does with a reply of the wrong shape.
// A test sets one per full path (in-process: state.slice<CannedReplies>('replies').set(path, value),
// or POST /__control/reply {path, reply}); route handlers wrapped in canned() answer it instead.
import { json } from '../http';
import { defineRoutes, type Handler, type Router } from '../router';

export type CannedReplies = Map<string, unknown>;

export function canned(handler: Handler): Handler {
  return (req, state) => {
    const replies = state.slice<CannedReplies>('replies');
    return replies.has(req.pathname) ? json(replies.get(req.pathname)) : handler(req, state);
  };
}

/** The router's learning-management routes, each of which a test may answer with a canned reply. */
export function cannedRoutes(router: Router): Pick<Router, 'lms'> {
  return { lms: (path, handler) => router.lms(path, canned(handler)) };
}

export default defineRoutes({
  name: 'replies',
  seed: (): CannedReplies => new Map(),
  register(r) {
    r.control('reply', (req, state) => {
      const replies = state.slice<CannedReplies>('replies');
      if (req.method === 'DELETE') replies.clear();
      else {
        const { path, reply } = JSON.parse(req.body.toString('utf8')) as { path: string; reply: unknown };
        replies.set(path, reply);
      }
      return json({ result: 'success' });
    });
  },
});
