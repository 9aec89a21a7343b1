import type { ReactNode } from 'react';
import { Identity } from '../AppPojo/Identity';
import { HomeTabBar } from '../HomeSchedule/Section/homeCourseList';
import * as Login from '../Login/Function/Login';
import { StuAnnounce, TeacherAnnounce } from './Section/AnnounceLists';

/** The main page's announcements tab: the user's courses, each opening its announcements. */
export function AllAnnounce(): ReactNode {
  return (
    <div className="page" data-page="AllAnnounce">
      <HomeTabBar title="通知" />
      {Login.alluser.role === Identity.STUDENT ? <StuAnnounce /> : <TeacherAnnounce />}
    </div>
  );
}

export default AllAnnounce;
