// Pictures: course pictures and user photos by file id (session only), and the two public defaults.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { LOGIN_PAGE, type DevReply } from '../http';
import { defineRoutes } from '../router';

const asset = (name: string) => readFileSync(fileURLToPath(new URL(`../assets/${name}`, import.meta.url)));
const CLASS_IMG = asset('classimg.png');
const TEACH_IMG = asset('teach.png');
const COURSE_IMG = asset('course1.png');

function png(data: Buffer): DevReply {
  return { headers: [['Content-Type', 'image/png']], body: data };
}

export default defineRoutes({
  name: 'pictures',
  register(r) {
    r.lms('ajax/images/classimg.png', () => png(CLASS_IMG));
    r.lms('ajax/images/teach.png', () => png(TEACH_IMG));
    r.lmsPrefix('custom/', (req, state) => {
      if (!state.lmsUser(req)) return LOGIN_PAGE;
      return png(req.pathname.startsWith('/lms/custom/icon/') ? COURSE_IMG : TEACH_IMG);
    });
  },
});
