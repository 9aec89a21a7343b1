import type { ReactNode } from 'react';
import { Identity } from '../../AppPojo/Identity';
import * as Login from '../../Login/Function/Login';
import { CcourseSection } from './Section/CourseSection';
import { CstudySection } from './Section/StudySection';
import './CourseCenter.css';

/** The course centre: the body of the Home tab's "课程"; the role chooses the list at every build. */
export function CourseCenter(): ReactNode {
  return Login.alluser.role === Identity.STUDENT ? <CstudySection /> : <CcourseSection />;
}

export default CourseCenter;
