// The "分数统计" tab: one card per student with the chapter-quiz scores and the final-exam score,
// read from the course's score table. It only reads.
import { useState, type ReactNode } from 'react';
import { VirtualRows } from '../../../../../Common/VirtualRows';
import { getstugrade } from '../../../Function/GetData';
import { useStartLoad } from '../../../Section/CourseAllSection/Evaluate/useStartLoad';
import { gradeTableOf, type stugrade } from './examRules';
import { EXAM_TEXTS, quizScoreLabel } from './texts';

export interface ExamGradeProps {
  courseId: string;
}

// name line 30, each score line 17 high with its 10 below (5 below the last), the card's margins
const cardHeight = (lines: number) => 30 + lines * 27 + 20;

const gradeId = (s: stugrade) => s.userId;

function score(value: string, j: number, columns: number): ReactNode {
  const last = j + 1 === columns;
  return (
    <div key={j} className={last ? 'exam-score exam-score-final exam-one-line' : 'exam-score exam-one-line'}>
      {(last ? EXAM_TEXTS.finalScore : quizScoreLabel(j + 1)) + value}
    </div>
  );
}

function item(student: stugrade, columns: number): ReactNode {
  return (
    <div className="exam-grade-slot">
      <div className="exam-grade-card">
        <div className="exam-grade-name exam-one-line">{student.name}</div>
        {student.scores.map((value, j) => score(value, j, columns))}
      </div>
    </div>
  );
}

export function ExamGrade(props: ExamGradeProps): ReactNode {
  const [columns, setColumns] = useState(0);
  const [lines, setLines] = useState(0);
  const [students, setStudents] = useState<stugrade[]>([]);

  // getdata: a reply without a readable table leaves the tab empty
  useStartLoad(
    () => getstugrade(props.courseId),
    (reply) => {
      const table = gradeTableOf(reply);
      if (!table) return;
      setColumns(table.columns);
      setLines(table.lines);
      setStudents((list) => [...list, ...table.students]);
    },
  );

  return (
    <div className="tab-body exam-grade" data-page="ExamGrade">
      <VirtualRows
        className="virtual-rows exam-grade-list"
        label={EXAM_TEXTS.gradeTab}
        items={students}
        rowId={gradeId}
        estimate={cardHeight(lines)}
        row={(s) => item(s, columns)}
        rowDeps={[columns]}
      />
    </div>
  );
}

export default ExamGrade;
