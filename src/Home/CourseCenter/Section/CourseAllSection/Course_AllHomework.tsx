/*
 * Shows a course's homework in one of two layouts, chosen by role. In the tabbed layout a single
 * index decides both the highlighted label and the list below it, and a tap or a horizontal swipe
 * changes that index. The other layout has a fixed title and one list, with no tabs. Both hand the
 * course id and the role down to the list they show.
 */
import { useState, type ReactNode } from 'react';
import { AppBar } from '../../../../Common/AppBar';
import { useHorizontalSwipe } from '../../../../Common/useHorizontalSwipe';
import { closeCoursePage } from '../../Show/CourseSectionShow/coursePage';
import { BigHomeworkSection } from './BigHomeworkSection';
import { Course_HomeworkSection } from './Course_HomeworkSection';
import { ExaminationSection } from './ExaminationSection';
import { TeamExaminationSection } from './TeamExaminationSection';
import '../../homework.css';
import { TabLabels } from '../../../../Common/TabLabels';

export interface Course_AllHomeworkProps {
  id: string;
  /**
   * 1 gives the three sub-tabs; any other value gives the single training list.
   */
  role: number;
}

/**
 * The order must match the cases in subTab, and the length limits swiping. A label added at the
 * end without its own case would show the big homework list.
 */
const LABELS = ['作业', '实验', '大作业'] as const;

/** The sub-tab shown; only it exists, so showing a sub-tab loads its list anew. */
function subTab(index: number, courseId: string, role: number): ReactNode {
  switch (index) {
    case 0:
      return <Course_HomeworkSection key={0} courseId={courseId} role={role} />;
    case 1:
      return <ExaminationSection key={1} courseId={courseId} role={role} />;
    default:
      return <BigHomeworkSection key={2} courseId={courseId} role={role} />;
  }
}

/**
 * The teacher's "作业" tab: the course's homework in three kinds, or in the training form the one
 * list "实训实验". Its back arrow closes the course page.
 */
export function Course_AllHomework(props: Course_AllHomeworkProps): ReactNode {
  const { id, role } = props;
  // Both hooks run before the role check, although the training layout uses neither, because React
  // needs the same hooks in the same order on every render.
  const [index, setIndex] = useState(0);
  // Clamps the new index to the labels: at 2 a step of 1 gives min(2, 3) = 2, and at 0 a step of
  // -1 gives max(0, -1) = 0, so a swipe past either end changes nothing.
  const swipe = useHorizontalSwipe((step) =>
    setIndex((i) => Math.min(LABELS.length - 1, Math.max(0, i + step))),
  );

  if (role !== 1)
    return (
      <div className="page" data-page="Course_AllHomework">
        <AppBar title="实训实验" back={closeCoursePage} />
        <div className="hw-tab-body">
          <TeamExaminationSection courseId={id} role={role} />
        </div>
      </div>
    );

  return (
    <div className="page" data-page="Course_AllHomework">
      <AppBar
        back={closeCoursePage}
        title={
          <TabLabels
            labels={LABELS}
            selected={index}
            className="hw-tabs"
            tabClassName="hw-tab"
            color={(i) => (i === index ? '#fff' : '#000')}
            onTap={setIndex}
          />
        }
      />
      <div className="hw-tab-body" data-index={index} {...swipe}>
        {subTab(index, id, role)}
      </div>
    </div>
  );
}

export default Course_AllHomework;
