// The quiz of an open chapter in the teacher's tree: a tap opens the chapter's quiz page, in edit
// mode too (a quiz is neither deleted nor edited from the tree).
import { useState, type ReactNode } from 'react';
import { Navigator } from '../../../../Common/Navigator';
import { ClassExamination } from '../../pages';
import type { ExaminationQuizlist } from '../../Pojo/Examination';
import { ChapterSubRow } from './ChapterSubRow';

export interface chapter_small_exam_itemProps {
  /** stands for the chapter quiz; its id is the chapter's id */
  quiz: ExaminationQuizlist;
  position: number;
}

export function ChapterSmallExamItem(props: chapter_small_exam_itemProps): ReactNode {
  const [sectionId] = useState(() => props.quiz.id ?? '');
  return (
    <ChapterSubRow
      picture={<img className="chapter-sub-picture" src="images/icon_examination.png" alt="" />}
      name="课堂测试"
      onTap={() => void Navigator.push(<ClassExamination chapterId={sectionId} />)}
      data={{ 'data-quiz': sectionId }}
    />
  );
}

export { ChapterSmallExamItem as chapter_small_exam_item };
export default ChapterSmallExamItem;
