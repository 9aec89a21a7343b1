import { User } from '../HomeMyInfo/Pojo/User';

/** A second process-wide handle on the current user: always the same object as Login.alluser. */
export class ConstanUtil {
  static user: User = new User();
}
