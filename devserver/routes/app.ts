// The version check and the package download of the in-app update.
import { json } from '../http';
import { defineRoutes } from '../router';
import type { VersionInfo } from '../state';

export default defineRoutes({
  name: 'app',
  register(r) {
    r.lms('app/getVersionInfo', (_req, state) => json(state.version));

    // Tests set what the version check answers: POST a partial version reply.
    r.control('version', (req, state) => {
      state.version = {
        ...state.version,
        ...(JSON.parse(req.body.toString('utf8')) as Partial<VersionInfo>),
      };
      return json({ result: 'success' });
    });
  },
});
