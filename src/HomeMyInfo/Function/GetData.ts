// The profile and version routines.
import type { AxiosInstance } from 'axios';
import { AppVersion } from '../../AppPojo/AppVersion';
import * as Login from '../../Login/Function/Login';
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
