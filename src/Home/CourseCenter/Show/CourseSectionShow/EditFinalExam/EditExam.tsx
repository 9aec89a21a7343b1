// The final-exam page of a course: its pool tab and its grade tab.
import type { ReactNode } from 'react';
import { TabbedPage } from '../../../../../Common/TabbedPage';
import { ExamGrade } from './ExamGrade';
import { FinalExam } from './FinalExam';
import { EXAM_TEXTS } from './texts';
import './finalExam.css';

export interface EditExamProps {
  courseId: string;
}

/**
 * The order matters: the `tab` callback below goes by position, building the pool for index 0 and
 * the grades for whatever other index it gets. A label moved or added here needs the same change
 * there, or a tab opens the wrong body.
 */
const LABELS = [EXAM_TEXTS.poolTab, EXAM_TEXTS.gradeTab] as const;

export function EditExam(props: EditExamProps): ReactNode {
  return (
    <TabbedPage
      name="EditExam"
      prefix="exam"
      labels={LABELS}
      tab={(i) =>
        i === 0 ? (
          <FinalExam key="pool" courseId={props.courseId} />
        ) : (
          <ExamGrade key="grades" courseId={props.courseId} />
        )
      }
    />
  );
}

export default EditExam;
