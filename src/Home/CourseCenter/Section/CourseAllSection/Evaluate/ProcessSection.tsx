// The "进度" sub-tab: each student's progress as a ring.
import { useState, type ReactNode } from 'react';
import { Tea_Access_GetProgress } from '../../../Function/GetData';
import { progess_item } from '../../../Items/CourseSectionItems/progess_item';
import { StudentProgessEntity, type StudentProgessProgres } from '../../../Pojo/StudentProgess';
import { Spinner } from './Spinner';
import { useStartLoad } from './useStartLoad';
import { VirtualRows } from './VirtualRows';

export function ProcessSection(props: { id: string }): ReactNode {
  const [students, setStudents] = useState<StudentProgessProgres[]>([]);
  const [loading, setLoading] = useState(true);

  useStartLoad(
    () => Tea_Access_GetProgress(props.id),
    (reply) => {
      const list = new StudentProgessEntity().fromJson(reply).progress ?? [];
      setStudents(list);
      if (list.length === 0) setLoading(false);
    },
  );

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
