// Saving the profile of the logged-in user. Its picture arrives first through "json/learning/upload"
// (courseSetup.ts keeps the uploads); the save names it by id in "filename".
import { json, LOGIN_PAGE } from '../http';
import { defineRoutes } from '../router';
import { canned } from './replies';

export default defineRoutes({
  name: 'profile',
  register(r) {
    r.lms(
      'groups/save',
      canned((req, state) => {
        const user = state.lmsUser(req);
        if (!user) return LOGIN_PAGE;
        const field = (name: string) => req.fields.find(([k]) => k === name)?.[1];
        const password = field('password');
        if (password !== undefined && password.length < 6)
          return json({ result: 'fail', message: '密码不少于6位' });
        user.introduction = field('introduction') ?? user.introduction;
        user.email = field('email') ?? user.email;
        user.phone = field('phone') ?? user.phone;
        user.photo = field('filename') ?? user.photo;
        if (password !== undefined) user.password = password;
        return json({ result: 'success', message: '修改成功' });
      }),
    );
  },
});
