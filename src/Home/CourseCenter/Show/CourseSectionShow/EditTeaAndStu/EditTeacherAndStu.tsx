// The members of a course: "学生管理" and "教师管理".
import type { ReactNode } from 'react';
import { TabbedPage } from '../../../../../Common/TabbedPage';
import { EditStuSection } from './EditStuSection';
import { EditTeaSection } from './EditTeaSection';
import { T } from './texts';
import './EditTeaAndStu.css';

/**
 * Passes the course id to whichever member tab is chosen; loading and removing happen inside the
 * tabs.
 */
export interface EditTeacherAndStuProps {
  courseId: string;
}

/**
 * The order must match the index test in `tab` below: 0 draws the students, any other index the
 * teachers.
 */
const LABELS = [T.students, T.teachers] as const;

export function EditTeacherAndStu(props: EditTeacherAndStuProps): ReactNode {
  return (
    <TabbedPage
      name="EditTeacherAndStu"
      prefix="members"
      labels={LABELS}
      tab={(i) =>
        i === 0 ? (
          <EditStuSection key="students" id={props.courseId} />
        ) : (
          <EditTeaSection key="teachers" id={props.courseId} />
        )
      }
    />
  );
}

export default EditTeacherAndStu;
