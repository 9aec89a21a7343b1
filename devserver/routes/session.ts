// The login chain of both applications, with the cookies a real deployment sets.
import { json, type CookieSpec } from '../http';
import { defineRoutes, signedIn } from '../router';
import { userReply } from '../seed/users';
import { newId } from '../state';

/**
 * Max-Age=0 makes a browser drop the cookie at once; the date in the past does the same for
 * clients that read only Expires.
 */
const EXPIRED = 'Max-Age=0; Expires=Thu, 01-Jan-1970 00:00:10 GMT';

export default defineRoutes({
  name: 'session',
  register(r) {
    // Not wrapped in signedIn, since this is the request that creates the session.
    r.lms('htmlLogin', (req, state) => {
      const username = req.query.get('username') ?? '';
      const password = req.query.get('password') ?? '';
      const user = state.users.find((u) => u.username === username && u.password === password);
      // Every visit to the login gets a fresh session, as a fixation guard would do.
      const sid = newId();
      // The session is stored for a failed login too, with a null userId, and its cookie is sent
      // either way.
      state.lmsSessions.set(sid, { id: sid, userId: user?.id ?? null });
      // Only the first cookie carries the id stored above; LMS_SESSION gets a separate id that is
      // not recorded here.
      const cookies: CookieSpec[] = [
        { name: 'LmsJSESSIONID', value: sid, attributes: 'Path=/lms/; HttpOnly' },
        { name: 'LMS_SESSION', value: newId(), attributes: 'Path=/; HttpOnly' },
        { name: 'PAWKIN_ROUTE', value: 'lms-node-1', attributes: 'Path=/' },
      ];
      if (!user) return json({ result: 'fail', message: '用户名或密码错误' }, { cookies });
      // Added on success only, so a refused login leaves an existing rememberMe cookie alone.
      cookies.push({ name: 'rememberMe', value: 'deleteMe', attributes: `Path=/lms; ${EXPIRED}` });
      return json({ result: 'success', message: '登录成功' }, { cookies });
    });

    r.lms(
      'json/learning/initStoreType',
      signedIn((_req, _state, user) => {
        // These are the values that login/authenticate.action compares as account and password, so
        // the app can go on to the second login with them.
        return json({
          result: 'success',
          stelbinUsername: user.stelbinUsername,
          stelbinPasswd: user.stelbinPasswd,
          storeType: 'stelbin',
        });
      }),
    );

    r.lms(
      'groups/getUser',
      signedIn((_req, _state, user) => {
        return json(userReply(user));
      }),
    );

    r.stelbin('login/authenticate.action', (req, state) => {
      const account = req.query.get('account') ?? '';
      const password = req.query.get('password') ?? '';
      const user = state.users.find((u) => u.stelbinUsername === account && u.stelbinPasswd === password);
      const sid = newId();
      // This login has its own session map. It starts without a member, which
      // login/selectMember.action fills in afterwards.
      state.stelbinSessions.set(sid, { id: sid, account: user ? account : null, memberId: null });
      const cookies: CookieSpec[] = [
        { name: 'JSESSIONID', value: sid, attributes: 'Path=/stelbin/; HttpOnly' },
      ];
      if (!user) return json({ result: 'fail', members: [] }, { cookies });
      // A user without a member id still logs in successfully, but with an empty list to choose
      // from.
      const members =
        user.memberId === null ? [] : [{ signature: '', name: user.name, icon: '', id: user.memberId }];
      return json({ result: 'success', members }, { cookies });
    });

    r.stelbin('login/selectMember.action', (req, state) => {
      const session = state.stelbinSession(req);
      if (!session?.account) return json({ result: 'fail', message: '未登录' });
      session.memberId = Number(req.query.get('memberId'));
      return json({ result: 'success' });
    });

    r.stelbin('user/status.action', (req, state) => {
      const session = state.stelbinSession(req);
      // An account alone is not enough: until a member has been selected, the status remains
      // 'false'.
      if (!session?.account || session.memberId === null) return json({ result: 'fail', login: 'false' });
      return json({ result: 'success', login: 'true', memberId: String(session.memberId) });
    });
  },
});
