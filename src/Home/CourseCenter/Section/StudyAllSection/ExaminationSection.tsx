import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { showSnackBar } from '../../../../Common/Dialogs';
import { Navigator, useMountedRef } from '../../../../Common/Navigator';
import { isJsonMap } from '../../../../Util/Model';
import { getcoursedetail_bigchapter } from '../../Function/chapters';
import { getcoursedetail_leaning_examination } from '../../Function/quizTaking';
import { ExamResultShow, SubmitExamination } from '../../pages';
import type { BigChapterEntity, BigChapterSection } from '../../Pojo/BigChapter';
import {
  LearningExaminationEntity,
  type LearningExaminationQuiz,
} from '../../Pojo/LearningExaminationEntity';
import './ExaminationSection.css';

export interface ExaminationSectionProps {
  id: string;
}

/** What the tab knows of one chapter's quiz. */
interface QuizState {
  entity: LearningExaminationEntity;
  quiz: LearningExaminationQuiz[];
  /** True once a successful reply was applied; a "failed" reply or a failed request leaves it false. */
  loaded: boolean;
  /** Why the last load gave no quiz: the text a tap that finds it so again shows. */
  failure: string | null;
}

const LOAD_FAILED = '加载失败';
const NETWORK_FAILED = '网络异常';

const notLoaded = (failure: string | null = null): QuizState => ({
  entity: new LearningExaminationEntity(),
  quiz: [],
  loaded: false,
  failure,
});

/** The quiz of a chapter from its reply; a reply that is no successful quiz gives its failure text. */
function readQuiz(reply: unknown): QuizState {
  // no reply at all: the request itself failed
  if (reply === null) return notLoaded(NETWORK_FAILED);
  if (!isJsonMap(reply) || reply.result !== 'success') {
    const message = isJsonMap(reply) ? reply.message : undefined;
    return notLoaded(typeof message === 'string' && message !== '' ? message : LOAD_FAILED);
  }
  try {
    const entity = new LearningExaminationEntity().fromJson(reply);
    return { entity, quiz: entity.quiz ?? [], loaded: true, failure: null };
  } catch {
    return notLoaded(LOAD_FAILED);
  }
}

/** The status of a card: blank until the chapter's quiz is known, then done or open, or the failure. */
function statusText(q: QuizState | undefined): string {
  if (q?.failure) return LOAD_FAILED;
  if (!q?.loaded) return '';
  return q.entity.sectionName === null ? '已完成' : '未完成';
}

/** The student's "测验" tab: one card per chapter with a quiz, with the student's status. */
export function ExaminationSection(props: ExaminationSectionProps): ReactNode {
  const mounted = useMountedRef();
  const [, setEntity] = useState<BigChapterEntity | null>(null);
  const [chapters, setChapters] = useState<BigChapterSection[]>([]);
  const [quizzes, setQuizzes] = useState<QuizState[]>([]);
  // the load in flight per position, so a tap while it runs waits for it instead of sending another
  const inFlight = useRef(new Map<number, Promise<QuizState | null>>());
  const waitingTap = useRef(new Set<number>());

  const getquizs = useCallback(
    (sectionId: string | null, i: number): Promise<QuizState | null> => {
      const running = inFlight.current.get(i);
      if (running) return running;
      const load = getcoursedetail_leaning_examination(sectionId)
        .then(readQuiz, () => notLoaded(NETWORK_FAILED))
        .then((q) => {
          inFlight.current.delete(i);
          if (!mounted.current) return null;
          setQuizzes((list) => list.map((old, at) => (at === i ? q : old)));
          return q;
        });
      inFlight.current.set(i, load);
      return load;
    },
    [mounted],
  );

  const getdata = useCallback(() => {
    getcoursedetail_bigchapter(props.id, 0).then(
      (entity) => {
        if (!mounted.current) return;
        const withQuiz = (entity.section ?? []).filter((c) => c.quiz === 'true');
        setEntity(entity);
        setChapters(withQuiz);
        setQuizzes(withQuiz.map(() => notLoaded()));
        withQuiz.forEach((c, i) => void getquizs(c.id, i));
      },
      () => undefined,
    );
  }, [props.id, mounted, getquizs]);

  useEffect(() => getdata(), [getdata]);

  const open = (chapter: BigChapterSection, q: QuizState) => {
    if (q.entity.sectionName === null) void Navigator.push(<ExamResultShow sectionId={chapter.id ?? ''} />);
    else
      void Navigator.push(
        <SubmitExamination
          courseId={q.entity.courseId ?? ''}
          title={q.entity.sectionName}
          sectionId={chapter.id ?? ''}
          questions={q.quiz}
        />,
      );
  };

  const tap = async (i: number) => {
    const chapter = chapters[i];
    const q = quizzes[i];
    if (!chapter) return;
    if (q?.loaded) {
      open(chapter, q);
      return;
    }
    // not known yet: (re)load this chapter's quiz and open what it turns out to be
    if (waitingTap.current.has(i)) return;
    waitingTap.current.add(i);
    const loadedNow = await getquizs(chapter.id, i);
    waitingTap.current.delete(i);
    if (!loadedNow || !mounted.current) return;
    // a tap that still finds no quiz says why, so it is never a tap that did nothing
    if (loadedNow.loaded) open(chapter, loadedNow);
    else showSnackBar(loadedNow.failure ?? LOAD_FAILED);
  };

  /** The card of quiz chapter i. */
  const exam_item = (i: number): ReactNode => {
    const chapter = chapters[i];
    return (
      <button
        key={chapter.id ?? `at-${i}`}
        type="button"
        className="exam-card"
        data-row="exam_item"
        onClick={() => void tap(i)}
      >
        <div className="exam-card-title">课堂测试</div>
        <div className="exam-card-line">
          <span className="exam-card-chapter">所属章节：{chapter.name ?? ''}</span>
          <span className="exam-card-status" data-status>
            状态：{statusText(quizzes[i])}
          </span>
        </div>
      </button>
    );
  };

  return (
    <div className="tab-body exam-section" data-page="ExaminationSection">
      {chapters.map((_, i) => exam_item(i))}
    </div>
  );
}

export default ExaminationSection;
