// Pictures: course pictures and user photos by file id (session only), and the two public defaults.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { DevReply } from '../http';
import { defineRoutes, signedIn } from '../router';
import type { School } from '../seed/school';
import type { DevState } from '../state';

const asset = (name: string) => readFileSync(fileURLToPath(new URL(`../assets/${name}`, import.meta.url)));
const CLASS_IMG = asset('classimg.png');
const TEACH_IMG = asset('teach.png');
const COURSE_IMG = asset('course1.png');

function png(data: Buffer): DevReply {
  return { headers: [['Content-Type', 'image/png']], body: data };
}

interface StoredPicture {
  id: string;
  contentType: string;
  data: Buffer;
}

/** A picture uploaded through "json/learning/upload" (kept by the course setup routes), by id. */
function uploadedPicture(state: DevState, id: string): StoredPicture | undefined {
  let kept: unknown;
  try {
    kept = state.slice<{ pictures?: unknown }>('courseSetup').pictures;
  } catch {
    return undefined;
  }
  if (!Array.isArray(kept)) return undefined;
  return (kept as Array<Partial<StoredPicture>>).find(
    (p): p is StoredPicture => p?.id === id && Buffer.isBuffer(p.data),
  );
}

export default defineRoutes({
  name: 'pictures',
  register(r) {
    r.lms('ajax/images/classimg.png', () => png(CLASS_IMG));
    r.lms('ajax/images/teach.png', () => png(TEACH_IMG));
    r.lmsPrefix(
      'custom/',
      signedIn((req, state) => {
        if (req.pathname.startsWith('/lms/custom/icon/')) return png(COURSE_IMG);
        // a user's photo by its upload id serves what was uploaded
        const uploaded = uploadedPicture(state, req.pathname.slice('/lms/custom/'.length));
        if (uploaded) {
          const type = uploaded.contentType.startsWith('image/') ? uploaded.contentType : 'image/jpeg';
          return { headers: [['Content-Type', type]], body: uploaded.data };
        }
        // a course's stored picture that was never uploaded here is still a course picture
        const file = req.pathname.slice('/lms/custom/'.length);
        if (state.slice<School>('school').courses.some((c) => c.filepath !== '' && c.filepath === file))
          return png(COURSE_IMG);
        return png(TEACH_IMG);
      }),
    );
  },
});
