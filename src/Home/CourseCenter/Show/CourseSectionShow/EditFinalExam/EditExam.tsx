// The final-exam page of a course: its pool tab and its grade tab, chosen by a tap on the labels in
// the app bar or a swipe. Only the shown tab lives: a tab shown again starts afresh and loads again.
import { useState, type ReactNode } from 'react';
import { AppBar } from '../../../../../Common/AppBar';
import { Navigator, usePageRoute } from '../../../../../Common/Navigator';
import { TabLabels } from '../../../../../Common/TabLabels';
import { useHorizontalSwipe } from '../../../../../Common/useHorizontalSwipe';
import { ExamGrade } from './ExamGrade';
import { FinalExam } from './FinalExam';
import { EXAM_TEXTS, TAB_OTHER, TAB_SELECTED } from './texts';
import './finalExam.css';

export interface EditExamProps {
  courseId: string;
}

const LABELS = [EXAM_TEXTS.poolTab, EXAM_TEXTS.gradeTab] as const;

export function EditExam(props: EditExamProps): ReactNode {
  const route = usePageRoute();
  const [selected, setSelected] = useState(0);
  const choose = (i: number) => {
    if (i >= 0 && i < LABELS.length) setSelected(i);
  };
  const swipe = useHorizontalSwipe((step) => choose(selected + step));

  return (
    <div className="page exam-page" data-page="EditExam">
      <AppBar
        back={() => Navigator.popRoute(route.key)}
        title={
          <TabLabels
            labels={LABELS}
            selected={selected}
            className="exam-tabs"
            tabClassName="exam-tab"
            color={(i) => (i === selected ? TAB_SELECTED : TAB_OTHER)}
            onTap={choose}
          />
        }
      />
      <div className="exam-body" data-index={selected} {...swipe}>
        {selected === 0 ? (
          <FinalExam key="pool" courseId={props.courseId} />
        ) : (
          <ExamGrade key="grades" courseId={props.courseId} />
        )}
      </div>
    </div>
  );
}

export default EditExam;
