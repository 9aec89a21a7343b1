import * as Login from '../../../../../Login/Function/Login';
import type { NetworkImage } from '../../../../../Common/MyImage';

/** A submission without a photo says so with "null", "" or no value at all. */
export function hasPhoto(photo: string | null | undefined): photo is string {
  return photo !== undefined && photo !== null && photo !== '' && photo !== 'null';
}

/** The student's photo of a submission, with the session cookie; the photo id is one path segment. */
export function submissionPhoto(photo: string): NetworkImage {
  return {
    url: `${Login._BASE_URL}custom/${encodeURIComponent(photo)}`,
    headers: { Cookie: Login._lmsCookie ?? '' },
  };
}

/** The rows' picture: the server's default person picture, fetched without a cookie, when there is no photo. */
export function rowPicture(photo: string | null | undefined): NetworkImage {
  return hasPhoto(photo) ? submissionPhoto(photo) : { url: `${Login._BASE_URL}ajax/images/teach.png` };
}

/** The app's own person picture, for the student cards and the grading page. */
export const TEACH_PNG = 'images/teach.png';

/** A submission time without its fraction of a second: the text up to its last ".". */
export function withoutFraction(time: string): string {
  const dot = time.lastIndexOf('.');
  return dot < 0 ? time : time.slice(0, dot);
}

/** How the lists show a text the record may lack: absent values read "null". */
export function shown(value: string | null | undefined): string {
  return value ?? 'null';
}
