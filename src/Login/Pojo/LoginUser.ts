/** The saved login as read back from the preferences and the secure store. */
export class LoginUser {
  service: string | null = null;
  username: string | null = null;
  password: string | null = null;
  isremember: boolean | null = null;
  servername: string | null = null;
  autologin: boolean | null = null;
}
