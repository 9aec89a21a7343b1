import axios, { AxiosError } from 'axios';
import * as Login from '../Login/Function/Login';

const WORDS = ['连接超时', '请求超时', '响应超时', '出现异常', '请求取消', '未知错误'] as const;

/** Error codes some transports use for the two finer time-outs. */
export const ERR_SEND_TIMEOUT = 'ERR_SEND_TIMEOUT';
export const ERR_RECEIVE_TIMEOUT = 'ERR_RECEIVE_TIMEOUT';

function codeOf(error: AxiosError): number {
  if (axios.isCancel(error) || error.code === AxiosError.ERR_CANCELED) return 4;
  if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) return 0;
  if (error.code === ERR_SEND_TIMEOUT) return 1;
  if (error.code === ERR_RECEIVE_TIMEOUT) return 2;
  if (
    error.response &&
    (error.code === AxiosError.ERR_BAD_RESPONSE || error.code === AxiosError.ERR_BAD_REQUEST) &&
    (error.response.status < 200 || error.response.status >= 300)
  ) {
    return 3;
  }
  return 5;
}

/** Maps a transport error to its code and logs in again from the saved login. */
export class ErrorUtil {
  formatError(error: AxiosError): number {
    const code = codeOf(error);
    console.log(WORDS[code]);
    return code;
  }

  async judgeerror(code: number): Promise<number> {
    console.log('错误类型：' + code);
    return Login.silentLogin();
  }
}
