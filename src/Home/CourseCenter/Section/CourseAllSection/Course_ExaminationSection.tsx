// The "测验" section of the teacher's course page: the course's quizzes, and each one's scores.
import { useState, type ReactNode } from 'react';
import { AppBar } from '../../../../Common/AppBar';
import { getcoursedetail_examination } from '../../Function/GetData';
import {
  ExaminationEntity,
  type ExaminationQuizlist,
  type ExaminationScorelist,
} from '../../Pojo/Examination';
import { closeCoursePage } from '../../Show/CourseSectionShow/coursePage';
import { showListDialog } from './Evaluate/showListDialog';
import { scoreCellText, scoreTable, type ScoreCell } from './Evaluate/figures';
import { useStartLoad } from './Evaluate/useStartLoad';
import { VirtualRows } from './Evaluate/VirtualRows';
import './Evaluate/Evaluate.css';

export interface Course_ExaminationSectionProps {
  id: string;
}

/**
 * scores[i][j] belongs to students[i] and quizzes[j]. The three arrays come from one reply and are
 * replaced together, since a mix of two replies would put scores beside the wrong names.
 */
interface Table {
  students: ExaminationScorelist[];
  quizzes: ExaminationQuizlist[];
  scores: ScoreCell[][];
}

/**
 * Shows one column of the table: j stays fixed while i runs over the students, so opening quiz 2
 * reads scores[0][2], scores[1][2] and so on. The table is passed in as it was at the tap, and
 * opening the dialog sends no request.
 */
function showAlertDialog(table: Table, j: number): void {
  showListDialog(
    '该测验的各个学生成绩',
    <div className="quiz-dialog-box">
      <div className="score-dialog-row">
        <span>学生姓名</span>
        <span>成绩</span>
      </div>
      <VirtualRows
        className="quiz-dialog-list"
        label="学生成绩"
        count={table.students.length}
        estimate={40}
        rowKey={(i) => table.students[i].userId ?? `#${i}`}
        row={(i) => (
          <div className="score-dialog-row">
            <span className="eval-one-line">{table.students[i].name ?? ''}</span>
            <span>{scoreCellText(table.scores[i][j])}</span>
          </div>
        )}
      />
    </div>,
  );
}

export function Course_ExaminationSection(props: Course_ExaminationSectionProps): ReactNode {
  const [table, setTable] = useState<Table>({ students: [], quizzes: [], scores: [] });

  // a refused load ("failed") leaves the list empty, without a word
  useStartLoad(
    () => getcoursedetail_examination(props.id),
    (reply) => {
      // Returning before setTable keeps the empty table from the first render.
      if (reply.result === 'failed') return;
      const entity = new ExaminationEntity().fromJson(reply);
      const students = entity.scoreList ?? [];
      const quizzes = entity.quizList ?? [];
      // The scores are read from the raw reply, not from the entity, and the two lengths fix the
      // table's size. With 3 students and 11 quizzes it has 3 rows of 11 cells, so each index used
      // in the dialog has a cell.
      setTable({ students, quizzes, scores: scoreTable(reply, students.length, quizzes.length) });
    },
  );

  return (
    <div className="page" data-page="Course_ExaminationSection">
      <AppBar title="测验" back={closeCoursePage} />
      <div className="tab-body" role="list" aria-label="测验">
        {table.quizzes.map((quiz, j) => (
          <div
            key={quiz.id ?? `#${j}`}
            role="listitem"
            tabIndex={0}
            className="quiz-row"
            onClick={() => showAlertDialog(table, j)}
          >
            <div className="eval-one-line">{quiz.name ?? ''}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

export default Course_ExaminationSection;
