import type { ReactNode } from 'react';
import { Identity } from '../AppPojo/Identity';
import { HomeTabBar } from '../HomeSchedule/Section/homeCourseList';
import * as Login from '../Login/Function/Login';
import { StuDiscuss, TeacherDiscuss } from './Section/DiscussLists';

/** The main page's discussions tab: the user's courses, each opening its discussion board. */
export function AllDiscuss(): ReactNode {
  return (
    <div className="page" data-page="AllDiscuss">
      <HomeTabBar title="讨论" />
      {Login.alluser.role === Identity.STUDENT ? <StuDiscuss /> : <TeacherDiscuss />}
    </div>
  );
}

export default AllDiscuss;
