// The "评估" section of the teacher's course page: four sub-tabs, chosen by a tap or a swipe.
import { useState, type ReactNode } from 'react';
import { AppBar } from '../../../../Common/AppBar';
import { useHorizontalSwipe } from '../../../../Common/useHorizontalSwipe';
import { AccessSection } from './Evaluate/AccessSection';
import { AnalysizeSection } from './Evaluate/AnalysizeSection';
import { closeCoursePage } from '../../Show/CourseSectionShow/coursePage';
import { ProcessSection } from './Evaluate/ProcessSection';
import { ScoreSection } from './Evaluate/ScoreSection';
import './Evaluate/Evaluate.css';
import { TabLabels } from '../../../../Common/TabLabels';

export interface Course_EvaluateSectionProps {
  id: string;
}

/**
 * The order is shared with the page array below: index 2 is "成绩" here and ScoreSection there. Move
 * an entry in one and the other must follow.
 */
const LABELS = ['进度', '评价', '成绩', '分析'] as const;

export function Course_EvaluateSection(props: Course_EvaluateSectionProps): ReactNode {
  const [selected, setSelected] = useState(0);

  // Taps pass an absolute index and swipes a relative one, and both are bounded here. A step of -1
  // from tab 0 asks for -1, and a step of +1 from tab 3 asks for 4; both are ignored, so the tabs
  // do not wrap round.
  const animateTo = (i: number) => {
    if (i >= 0 && i < LABELS.length) setSelected(i);
  };

  // The step is added to the tab selected in this render, so the callback has to be the current
  // one.
  const swipe = useHorizontalSwipe((step) => animateTo(selected + step));

  // only the shown page lives: a sub-tab shown again starts afresh and loads again
  const page = [
    <ProcessSection key="0" id={props.id} />,
    <AccessSection key="1" id={props.id} />,
    <ScoreSection key="2" id={props.id} />,
    <AnalysizeSection key="3" />,
  ][selected];

  return (
    <div className="page evaluate-section" data-page="Course_EvaluateSection">
      <AppBar
        back={closeCoursePage}
        title={
          <TabLabels
            labels={LABELS}
            selected={selected}
            className="evaluate-tabs"
            tabClassName="evaluate-tab"
            color={(i) => (i === selected ? '#FFFFFF' : '#000000')}
            onTap={animateTo}
          />
        }
      />
      <div className="evaluate-body" data-index={selected} {...swipe}>
        {page}
      </div>
    </div>
  );
}

export default Course_EvaluateSection;
