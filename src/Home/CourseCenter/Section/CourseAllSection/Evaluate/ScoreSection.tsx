// The "成绩" sub-tab: every student's homework count, hand-ins, total and average score.
import type { ReactNode } from 'react';
import { Tea_Access_GetStuScore } from '../../../Function/GetData';
import { screitem } from '../../../Items/CourseSectionItems/screitem';
import { CheckAllHomeworkEntity } from '../../../Pojo/CheckAllHomework';
import { Spinner } from './Spinner';
import { useStartList } from './useStartLoad';
import { VirtualRows } from './VirtualRows';

export function ScoreSection(props: { id: string }): ReactNode {
  const { list: students, loading } = useStartList(
    () => Tea_Access_GetStuScore(props.id),
    (reply) => new CheckAllHomeworkEntity().fromJson(reply).students,
  );

  if (students.length > 0) {
    // the first student stands for the course: without homework there, the course has none
    if ((students[0].homework ?? []).length === 0)
      return <div className="tab-body eval-center eval-none">该课程暂无作业！</div>;
    return (
      <VirtualRows
        className="tab-body eval-list"
        label="学生成绩"
        count={students.length}
        estimate={104}
        rowKey={(i) => students[i].id ?? `#${i}`}
        row={(i) => screitem({ student: students[i], index: i })}
      />
    );
  }
  if (!loading) return <div className="tab-body" />;
  return <Spinner />;
}
