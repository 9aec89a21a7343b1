// A chapter of the student's chapter tab: a header that opens and closes it and, once its contents
// have arrived, its teaching elements, its homework and its quiz.
import { memo, useRef, useState, type ReactNode } from 'react';
import { useMountedRef } from '../../../../Common/Navigator';
import { getcoursedetail_smallchapter } from '../../Function/chapters';
import type { BigChapterSection } from '../../Pojo/BigChapter';
import type { CourseDetailHwEntity } from '../../Pojo/CourseDetail_hw';
import { UintsModelEntity, type HomeworkModel, type UnitModel } from '../../Pojo/UintsModel';
import { ChapterSmallExamItem } from './chapter_small_exam_item';
import { ChapterSmallHwItem } from './chapter_small_hw_item';
import { ChapterSmallItem } from './chapter_small_item';
import './studyRows.css';

export interface chapter_itemProps {
  courseId: string;
  chapter: BigChapterSection;
  learningHomework: CourseDetailHwEntity[];
  position: number;
}

interface Contents {
  entity: UintsModelEntity;
  units: UnitModel[];
  homework: HomeworkModel[];
  loaded: boolean;
}

const EMPTY: Contents = { entity: new UintsModelEntity(), units: [], homework: [], loaded: false };

function ChapterItemRow(props: chapter_itemProps): ReactNode {
  const { chapter } = props;
  const [open, setOpen] = useState(false);
  const [contents, setContents] = useState<Contents>(EMPTY);
  // each opening or closing starts anew: a reply of an earlier opening is dropped
  const opening = useRef(0);
  const mounted = useMountedRef();

  const getdata = (nowOpen: boolean) => {
    const mine = ++opening.current;
    if (!nowOpen) {
      setContents(EMPTY);
      return;
    }
    getcoursedetail_smallchapter(chapter.id ?? '', 0).then(
      (entity) => {
        if (!mounted.current || mine !== opening.current) return;
        setContents({ entity, units: entity.units ?? [], homework: entity.homework ?? [], loaded: true });
      },
      () => undefined,
    );
  };

  const toggle = () => {
    const next = !open;
    setOpen(next);
    getdata(next);
  };

  return (
    <div className="study-chapter" data-chapter-id={chapter.id ?? ''}>
      <div className="study-chapter-header" role="button" tabIndex={0} aria-expanded={open} onClick={toggle}>
        <img
          src={open ? 'images/icon_open.png' : 'images/icon_close.png'}
          alt=""
          className="study-chapter-arrow"
        />
        <span className="study-row-text study-chapter-name">{chapter.name ?? ''}</span>
      </div>
      {contents.units.map((u, i) => (
        <ChapterSmallItem key={u.id ?? `unit-${i}`} unit={u} position={i} />
      ))}
      {contents.homework.map((h, i) => (
        <ChapterSmallHwItem
          key={h.id ?? `hw-${i}`}
          courseId={props.courseId}
          homework={h}
          groupId={contents.entity.groupId}
          parentId={contents.entity.parentId}
          learningHomework={props.learningHomework}
          position={i}
        />
      ))}
      {contents.loaded && chapter.quiz !== 'false' && (
        <ChapterSmallExamItem chapterId={chapter.id ?? ''} position={0} />
      )}
    </div>
  );
}

// The course view rebuilds the tab at each of its loads; rows whose inputs stayed the same are not redrawn.
const ChapterItem = memo(ChapterItemRow);

/** The row under its given name; JSX takes it as `ChapterItem`. */
export const chapter_item = ChapterItem;
export { ChapterItem };
export default ChapterItem;
