import type { ReactNode } from 'react';
import { Identity } from '../AppPojo/Identity';
import * as Login from '../Login/Function/Login';
import { HomeTabBar } from './Section/homeCourseList';
import { StudySection, TeacherSection } from './Section/ScheduleLists';

/** The main page's schedule tab: the user's courses, each showing its schedule. */
export function AllSchedule(): ReactNode {
  return (
    <div className="page" data-page="AllSchedule">
      <HomeTabBar title="日程" />
      {Login.alluser.role === Identity.STUDENT ? <StudySection /> : <TeacherSection />}
    </div>
  );
}

export default AllSchedule;
