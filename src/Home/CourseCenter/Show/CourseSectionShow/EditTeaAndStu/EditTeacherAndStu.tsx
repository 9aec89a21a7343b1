// The members of a course: "学生管理" and "教师管理", chosen by a tap on the app bar or a swipe.
import { useState, type ReactNode } from 'react';
import { AppBar } from '../../../../../Common/AppBar';
import { TabLabels } from '../../../../../Common/TabLabels';
import { useHorizontalSwipe } from '../../../../../Common/useHorizontalSwipe';
import { EditStuSection } from './EditStuSection';
import { EditTeaSection } from './EditTeaSection';
import { T } from './texts';
import './EditTeaAndStu.css';

export interface EditTeacherAndStuProps {
  courseId: string;
}

const LABELS = [T.students, T.teachers] as const;
const SHOWN = '#2196F3';
const OTHER = '#FFFFFF';

export function EditTeacherAndStu(props: EditTeacherAndStuProps): ReactNode {
  const [index, setIndex] = useState(0);
  const show = (i: number) => {
    if (i >= 0 && i < LABELS.length) setIndex(i);
  };
  const swipe = useHorizontalSwipe((step) => show(index + step));
  return (
    <div className="page members-page" data-page="EditTeacherAndStu">
      <AppBar
        back
        title={
          <TabLabels
            labels={LABELS}
            selected={index}
            className="members-tabs"
            tabClassName="members-tab"
            color={(i) => (i === index ? SHOWN : OTHER)}
            onTap={show}
          />
        }
      />
      {/* only the shown tab lives: shown again, it starts afresh and loads again */}
      <div className="members-body" data-index={index} {...swipe}>
        {index === 0 ? (
          <EditStuSection key="students" id={props.courseId} />
        ) : (
          <EditTeaSection key="teachers" id={props.courseId} />
        )}
      </div>
    </div>
  );
}

export default EditTeacherAndStu;
