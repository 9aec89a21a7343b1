// Saving the profile of the logged-in user. Its picture arrives first through "json/learning/upload"
// (courseSetup.ts keeps the uploads); the save names it by id in "filename".
import { field, json } from '../http';
import { defineRoutes, signedIn } from '../router';
import { canned } from './replies';

export default defineRoutes({
  name: 'profile',
  register(r) {
    r.lms(
      'groups/save',
      canned(
        signedIn((req, _state, user) => {
          const password = field(req, 'password');
          if (password !== null && password.length < 6)
            return json({ result: 'fail', message: '密码不少于6位' });
          user.introduction = field(req, 'introduction') ?? user.introduction;
          user.email = field(req, 'email') ?? user.email;
          user.phone = field(req, 'phone') ?? user.phone;
          user.photo = field(req, 'filename') ?? user.photo;
          if (password !== null) user.password = password;
          return json({ result: 'success', message: '修改成功' });
        }),
      ),
    );
  },
});
