import type { ReactNode } from 'react';
import { VirtualRows } from '../../../../Common/VirtualRows';
import { homework_item as HomeworkItem } from '../../Items/StudySectionItems/homework_item';
import type { StudentHomeWorkHomeworklist } from '../../Pojo/Student_homework';
import '../../homework.css';

export interface HomeWorkSectionProps {
  homeworkList: StudentHomeWorkHomeworklist[];
}

const homeworkId = (hw: StudentHomeWorkHomeworklist) => hw.hId;

/** The student's "作业" tab: one card per homework of the course, as the course view last loaded them. */
export function HomeWorkSection(props: HomeWorkSectionProps): ReactNode {
  // While loading and without homework alike: a blank tab.
  if (props.homeworkList.length === 0)
    return <div className="tab-body hw-empty" data-page="HomeWorkSection" />;
  return (
    <div className="tab-body hw-tab-body" data-page="HomeWorkSection">
      <VirtualRows
        className="hw-list"
        label="作业"
        items={props.homeworkList}
        rowId={homeworkId}
        estimate={190}
        row={(hw) => <HomeworkItem homework={hw} />}
      />
    </div>
  );
}

export default HomeWorkSection;
