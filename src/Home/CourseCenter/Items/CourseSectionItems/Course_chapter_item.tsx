// One chapter of the teacher's tree: a header that opens and closes it (or, in edit mode, marks it),
// and when open its elements, homework and quiz with the buttons that add to the chapter.
import { addCircleOutline } from 'ionicons/icons';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Icon } from '../../../../Common/Icon';
import { useMountedRef } from '../../../../Common/Navigator';
import { getcoursedetail_bigchapter, getcoursedetail_smallchapter, getquiz } from '../../Function/GetData';
import { ChapterHomework, ClassExamination, TeachElement } from '../../pages';
import type { BigChapterSection } from '../../Pojo/BigChapter';
import type { CourseDetail } from '../../Pojo/CourseDetail';
import { ExaminationQuizlist } from '../../Pojo/Examination';
import type { HomeworkModel, UnitModel } from '../../Pojo/UintsModel';
import { ChapterSmallExamItem } from './chapter_small_exam_item';
import { ChapterSmallHwItem, useChapterLists } from './chapter_small_hw_item';
import { ChapterSmallItem } from './chapter_small_item';
import {
  chapterEdit,
  joinUpdatePass,
  markChapter,
  rebuildMirror,
  setChapterContents,
  useChapterMarked,
  useContentsMissing,
} from './editchapter';
import { EditPencil } from './ChapterSubRow';
import { openAndReload } from './openAndReload';
import './CourseSectionItems.css';

export interface Course_chapter_itemProps {
  courseDetail: CourseDetail;
  bigChapterSection: BigChapterSection;
  courseId: string;
  index: number;
  /** Goes up by one each time the open rows must reload their contents (an item was deleted). */
  updatePass: number;
  /** A reload of the chapter list that no longer holds this chapter: the section shows that list. */
  onChapterGone: (chapters: BigChapterSection[]) => void;
}

/** The one quiz entry of a chapter, from its quiz reply. */
function quizEntry(sectionName: string | null, sectionId: string | null): ExaminationQuizlist {
  const q = new ExaminationQuizlist();
  q.totalNum = '1';
  q.name = sectionName;
  q.id = sectionId;
  return q;
}

function ChapterItem(props: Course_chapter_itemProps): ReactNode {
  const { courseId } = props;
  const mounted = useMountedRef();
  // the record this row's own reload found, while the section still hands the one it replaced
  const [reloaded, setReloaded] = useState<{ from: BigChapterSection; chapter: BigChapterSection } | null>(
    null,
  );
  const chapter =
    reloaded && reloaded.from === props.bigChapterSection ? reloaded.chapter : props.bigChapterSection;
  const chapterId = chapter.id ?? '';
  const [units, setUnits] = useState<UnitModel[]>([]);
  const [homeworks, setHomeworks] = useState<HomeworkModel[]>([]);
  const [quizList, setQuizList] = useState<ExaminationQuizlist[]>([]);
  const [isOpen, setIsOpen] = useState(false);
  const [isShowContent, setIsShowContent] = useState(false);
  const lists = useChapterLists(courseId);
  const isSelected = useChapterMarked(chapterId);
  const contentsMissing = useContentsMissing(chapterId);
  // a reply counts only for the newest load and while the row is still open
  const ticket = useRef(0);
  const openRef = useRef(false);
  const chapterRef = useRef(chapter);
  useLayoutEffect(() => {
    chapterRef.current = chapter;
  });

  const getcourseDetail_Examination = (of: BigChapterSection, mine: number) => {
    if (of.quiz !== 'true') return;
    getquiz(of.id).then(
      (reply) => {
        if (!mounted.current || ticket.current !== mine) return;
        setQuizList([quizEntry(reply.sectionName, reply.sectionId)]);
      },
      () => undefined,
    );
  };

  const getdata = (open: boolean, done?: () => void) => {
    const mine = ++ticket.current;
    const of = chapterRef.current;
    if (!open) {
      setUnits([]);
      setHomeworks([]);
      setQuizList([]);
      setIsShowContent(false);
      setChapterContents(of.id, [], []);
      lists.forget();
      done?.();
      return;
    }
    getcoursedetail_smallchapter(of.id ?? '', 1).then(
      (entity) => {
        done?.();
        if (!mounted.current || ticket.current !== mine) return;
        // a reply without one of the lists counts as an empty list
        const nextUnits = entity.units ?? [];
        const nextHomework = entity.homework ?? [];
        setUnits(nextUnits);
        setHomeworks(nextHomework);
        setIsShowContent(true);
        setChapterContents(of.id, nextUnits, nextHomework);
        if (nextHomework.length > 0) lists.ask();
      },
      () => done?.(),
    );
    getcourseDetail_Examination(of, mine);
  };

  const onHeaderTap = () => {
    if (chapterEdit.isEdit) {
      markChapter(chapterId, !isSelected);
      return;
    }
    const open = !isOpen;
    openRef.current = open;
    setIsOpen(open);
    getdata(open);
  };

  const getcourseDeatil_BigChapter = () => {
    getcoursedetail_bigchapter(courseId, 1).then(
      (entity) => {
        if (!mounted.current) return;
        const list = entity.section ?? [];
        rebuildMirror(list);
        const fresh = list.find((c) => c.id === chapterRef.current.id);
        if (!fresh) {
          props.onChapterGone(list);
          return;
        }
        setReloaded({ from: props.bigChapterSection, chapter: fresh });
        chapterRef.current = fresh;
        if (openRef.current) getcourseDetail_Examination(fresh, ticket.current);
      },
      () => undefined,
    );
  };

  /** After a page of the button line saved something: the chapter list and this chapter's contents. */
  const reload = () => {
    getcourseDeatil_BigChapter();
    getdata(openRef.current);
  };

  const openPage = (page: ReactElement) => openAndReload(page, reload, () => mounted.current);

  // a deletion elsewhere in the tree: an open row asks for its contents again (a closed one has
  // none since it closed)
  const seenPass = useRef(props.updatePass);
  useEffect(() => {
    if (props.updatePass === seenPass.current) return;
    seenPass.current = props.updatePass;
    if (openRef.current) getdata(true, joinUpdatePass());
    // only a new pass starts a reload
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [props.updatePass]);

  // a new chapter list empties the mirror's contents; an open row puts back what it shows, unmarked
  useEffect(() => {
    if (isShowContent && contentsMissing) setChapterContents(chapterId, units, homeworks);
  }, [contentsMissing, isShowContent, chapterId, units, homeworks]);

  return (
    <div className="chapter-row" data-chapter={chapterId}>
      <div role="button" tabIndex={0} className="chapter-header" aria-expanded={isOpen} onClick={onHeaderTap}>
        <img
          className="chapter-fold"
          src={isOpen ? 'images/icon_open.png' : 'images/icon_close.png'}
          alt=""
          width={18}
          height={18}
        />
        <span className="chapter-name">{chapter.name ?? ''}</span>
        <EditPencil selected={isSelected} />
      </div>
      {isShowContent && (
        <div className="chapter-content">
          {units.map((u, i) => (
            <ChapterSmallItem
              key={u.id ?? `unit-${i}`}
              index={props.index}
              chapterId={chapterId}
              unit={u}
              position={i}
            />
          ))}
          {homeworks.map((h, i) => (
            <ChapterSmallHwItem
              key={h.id ?? `homework-${i}`}
              index={props.index}
              chapterId={chapterId}
              homework={h}
              position={i}
              courseId={courseId}
              lists={lists}
            />
          ))}
          {quizList.map((q, i) => (
            <ChapterSmallExamItem key={q.id ?? `quiz-${i}`} quiz={q} position={i} />
          ))}
          <div className="chapter-buttons">
            <Icon icon={addCircleOutline} size={22} className="chapter-buttons-plus" />
            <button
              type="button"
              className="chapter-button"
              onClick={() =>
                void openPage(
                  <TeachElement course={props.courseDetail} courseId={courseId} chapterId={chapterId} />,
                )
              }
            >
              教学元素
            </button>
            {quizList.length === 0 && (
              <button
                type="button"
                className="chapter-button"
                onClick={() => void openPage(<ClassExamination chapterId={chapterId} />)}
              >
                课堂测验
              </button>
            )}
            <button
              type="button"
              className="chapter-button"
              onClick={() => void openPage(<ChapterHomework courseId={courseId} chapterId={chapterId} />)}
            >
              作业
            </button>
          </div>
        </div>
      )}
    </div>
  );
}

/** Rows redraw by themselves; a change of edit mode alone redraws none of them. */
export const Course_chapter_item = memo(ChapterItem);

export default Course_chapter_item;
