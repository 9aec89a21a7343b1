// The "进度" sub-tab: each student's progress as a ring.
import type { ReactNode } from 'react';
import { Tea_Access_GetProgress } from '../../../Function/GetData';
import { progess_item } from '../../../Items/CourseSectionItems/progess_item';
import { StudentProgessEntity } from '../../../Pojo/StudentProgess';
import { Spinner } from './Spinner';
import { useStartList } from './useStartLoad';
import { VirtualRows } from './VirtualRows';

export function ProcessSection(props: { id: string }): ReactNode {
  // The list and the loading flag are read together below, because an empty list alone does not
  // tell a load under way from one that has ended.
  const { list: students, loading } = useStartList(
    () => Tea_Access_GetProgress(props.id),
    (reply) => new StudentProgessEntity().fromJson(reply).progress,
  );

  // Rows are tested first, so students are shown whatever the flag says. Without rows, an ended
  // load gives a blank body and a running one the spinner.
  if (students.length > 0)
    return (
      <VirtualRows
        className="tab-body eval-list"
        label="学习进度"
        count={students.length}
        estimate={92}
        rowKey={(i) => students[i].userId ?? `#${i}`}
        row={(i) => progess_item({ progress: students[i] })}
      />
    );
  if (!loading) return <div className="tab-body" />;
  return <Spinner />;
}
