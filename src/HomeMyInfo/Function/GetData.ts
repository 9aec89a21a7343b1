// The profile and version routines.
import type { AxiosInstance } from 'axios';
import { AppVersion } from '../../AppPojo/AppVersion';
import { bodyOf, formOf, mapOf } from '../../Home/CourseCenter/Function/frame';
import * as Login from '../../Login/Function/Login';
import { platform } from '../../platform';
import type { PickedFile } from '../../platform/FilePicker';
import { DioUtils } from '../../Util/DioUtils';
import { createHttpClient } from '../../Util/HttpClient';
import { User } from '../Pojo/User';

let dio: AxiosInstance | null = null;

function client(): AxiosInstance {
  if (!dio) dio = Login.getDio();
  return dio;
}

/** Reads the current user; fails when the request fails or the reply cannot be read. */
export async function getuserinformation(): Promise<User> {
  const request = new DioUtils();
  request.url = Login.endpoints().UserNewGet_URL;
  request.dio = client();
  const reply = await request.getdata();
  return new User().fromJson(reply);
}

/** Asks for the newest version of the app; completes with null on any failure. */
export async function getAppVersion(): Promise<AppVersion | null> {
  try {
    const plain = createHttpClient();
    if (!Login.getBase()) Login.setService(Login.service);
    const request = new DioUtils();
    request.url = Login.endpoints().App_Version_URL;
    request.dio = plain;
    const reply = await request.getdata();
    return new AppVersion().fromJson(reply);
  } catch {
    return null;
  }
}

export const PASSWORDS_DIFFER = '两次密码输入的不一致！';

/**
 * Saves the profile; completes with the text of the snack bar to show. Differing passwords send
 * nothing; a failed request fails the call.
 */
export async function edituserinformation(
  photo: string | null,
  password: string,
  passwordAgain: string,
  phone: string,
  email: string,
  introduction: string,
): Promise<string> {
  if (password !== passwordAgain) return PASSWORDS_DIFFER;
  const newPassword = password === '' ? null : password;
  const form = formOf([
    ['introduction', introduction],
    ['email', email],
    ['phone', phone],
    ['password', newPassword],
    ['filename', photo],
  ]);
  const request = new DioUtils();
  request.url = Login.endpoints().UserEdit_URL;
  request.dio = client();
  const body = mapOf(bodyOf(await request.postdata(form)));
  if (body['result'] === 'success') {
    // Login.alluser and ConstanUtil.user are one object
    const user = Login.alluser;
    user.email = email;
    user.introduction = introduction;
    user.phone = phone;
    user.photo = photo;
    if (newPassword !== null) {
      user.password = newPassword;
      // the silent re-login uses the saved login, so it has to learn the new password too
      if (user.username !== null) await Login.keepPassword(user.username, newPassword);
    }
  }
  const message = body['message'];
  return typeof message === 'string'
    ? message
    : message === null || message === undefined
      ? ''
      : String(message);
}

/**
 * Uploads a picked picture, always under the name "image.jpg". Completes with the reply's "file"
 * list (element 0's "id" is the picture id), or null after a failed upload; an unreadable file fails.
 */
export async function getphoto_url(file: Pick<PickedFile, 'path'>): Promise<unknown> {
  const bytes = await platform().filePicker.readBytes(file.path);
  const form = formOf([['filedata', { bytes, filename: 'image.jpg', contentType: 'image/jpeg' }]]);
  const request = new DioUtils();
  request.url = Login.endpoints().UserPhotoGet_URL;
  request.dio = client();
  return request.postdata_list(form, 'file');
}

/** The picture id in what `getphoto_url` returned, or null when it holds none. */
export function uploadedPhotoId(files: unknown): string | null {
  if (!Array.isArray(files) || files.length === 0) return null;
  const first: unknown = files[0];
  if (typeof first !== 'object' || first === null) return null;
  const id = (first as Record<string, unknown>)['id'];
  if (typeof id === 'string') return id === '' ? null : id;
  return typeof id === 'number' ? String(id) : null;
}
