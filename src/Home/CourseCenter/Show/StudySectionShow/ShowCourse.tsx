// The student's view of one course: four tabs fed by four loads that start together, and a small
// floating menu to leave the course ("退课") or rate it ("评价").
import { bookmarkOutline, clipboardOutline, list, starOutline } from 'ionicons/icons';
import { RoundToggle } from '../../Section/CourseListMenu';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../../../../Common/AppBar';
import { showDialog, showSnackBar } from '../../../../Common/Dialogs';
import { Navigator, useMountedRef, usePageRoute } from '../../../../Common/Navigator';
import { useSendOnce } from '../../../../Common/useSendOnce';
import {
  appraise,
  getallhomeworks,
  getcoursedetail_bigchapter,
  getcoursedetail_chapter,
  getcoursedetail_homework,
  getcoursequit,
} from '../../Function/GetData';
import type { BigChapterSection } from '../../Pojo/BigChapter';
import type { CourseDetailHwEntity } from '../../Pojo/CourseDetail_hw';
import { StudentHomeWorkEntity, type StudentHomeWorkHomeworklist } from '../../Pojo/Student_homework';
import { AnnounceSection } from '../../Section/StudyAllSection/AnnounceSection';
import { ChapterSection } from '../../Section/StudyAllSection/ChapterSection';
import { ExaminationSection } from '../../Section/StudyAllSection/ExaminationSection';
import { HomeWorkSection } from '../../Section/StudyAllSection/HomeWorkSection';
import { CourseTabBar, type CourseTab } from '../CourseTabBar';
import { useHomeworkHandedIn } from './handIns';
import { QuitDialog, RatingDialog } from './ShowCourseDialogs';
import { setStudyContext } from './studyContext';
import { replyMessage } from '../../Items/CourseSectionItems/replyMessage';
import '../../CourseCenter.css';

export { study_allcontext } from './studyContext';

export interface ShowCourseProps {
  id: string;
}

const TABS: CourseTab[] = [
  { label: '章节', icon: list },
  { label: '作业', icon: bookmarkOutline },
  { label: '测验', icon: starOutline },
  { label: '通知', icon: clipboardOutline },
];

/** How long the quit message shows before the view closes. */
const QUIT_WAIT_MS = 2000;
// refusals that carry no message of their own
const QUIT_FAILED = '退出失败';
const RATING_FAILED = '评价失败';

export function ShowCourse({ id }: ShowCourseProps): ReactNode {
  const route = usePageRoute();
  const mounted = useMountedRef();
  const [menuOpen, setMenuOpen] = useState(false);
  const [current, setCurrent] = useState(0);
  const [shown, setShown] = useState(0);
  const [chaptersEmpty, setChaptersEmpty] = useState(false);
  const [chapters, setChapters] = useState<BigChapterSection[]>([]);
  const [learningHomework, setLearningHomework] = useState<CourseDetailHwEntity[]>([]);
  const [homeworkList, setHomeworkList] = useState<StudentHomeWorkHomeworklist[]>([]);
  // the rating dialog's stars and text, kept while the view lives
  const score = useRef(0);
  const ratingText = useRef('');
  const quitting = useSendOnce();
  const rating = useSendOnce();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // a hand-in on the page above asks for everything afresh, as a new view would
  const [loads, setLoads] = useState(0);
  useHomeworkHandedIn(id, () => setLoads((n) => n + 1));

  useLayoutEffect(() => {
    setStudyContext(route);
  });

  useEffect(() => {
    // a newer load round drops the replies of this one
    let current = true;
    const live = () => mounted.current && current;
    const stop = new AbortController();
    // the chapter tree is fetched with the others, its result is not shown here; its chain stops
    // with the round
    getcoursedetail_chapter(id, stop.signal).catch(() => undefined);
    getcoursedetail_bigchapter(id, 0).then(
      (entity) => {
        if (!live()) return;
        // a reply without chapters counts as an empty chapter list
        const sections = entity.section ?? [];
        setChapters(sections);
        if (sections.length === 0) setChaptersEmpty(true);
      },
      () => undefined,
    );
    getcoursedetail_homework(id).then(
      (hw) => live() && setLearningHomework(hw),
      () => undefined,
    );
    getallhomeworks(id, 1)
      .then((reply) => {
        if (!live() || reply === null) return;
        const entity = new StudentHomeWorkEntity().fromJson(reply);
        if (entity.homeworkList) setHomeworkList(entity.homeworkList);
      })
      .catch(() => undefined);
    return () => {
      current = false;
      stop.abort();
    };
  }, [id, mounted, loads]);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const setWidgetList = (key: number): ReactNode => {
    switch (current) {
      case 0:
        return (
          <ChapterSection
            key={key}
            id={id}
            chapters={chapters}
            chaptersEmpty={chaptersEmpty}
            learningHomework={learningHomework}
          />
        );
      case 1:
        return <HomeWorkSection key={key} homeworkList={homeworkList} />;
      case 2:
        return <ExaminationSection key={key} id={id} />;
      default:
        return <AnnounceSection key={key} id={id} />;
    }
  };

  /** "确定" of the quit dialog: only a quit the server accepted closes the view, with 1. */
  const quitCourse = async (closeDialog: () => void) => {
    const outcome = await quitting.run(
      () => getcoursequit(id),
      (reply) => reply?.result === 'success',
    );
    if (!outcome.ok && outcome.why === 'busy') return;
    closeDialog();
    if (!outcome.ok || outcome.value === null) {
      if (mounted.current) showSnackBar('网络异常');
      return;
    }
    const reply = outcome.value;
    if (reply.result !== 'success') {
      showSnackBar(replyMessage(reply, QUIT_FAILED));
      return;
    }
    const message = replyMessage(reply, '');
    if (message) showSnackBar(message);
    timer.current = setTimeout(() => {
      if (mounted.current) Navigator.popRoute(route.key, 1);
    }, QUIT_WAIT_MS);
  };

  const showAlertDialog = () => {
    void showDialog<void>((closeDialog) => (
      <QuitDialog onCancel={() => closeDialog()} onConfirm={() => quitCourse(() => closeDialog())} />
    ));
  };

  /** "保存" of the rating dialog: the stars and text as they stand, also no stars and no text. */
  const saveRating = async (closeDialog: () => void) => {
    const outcome = await rating.run(() => appraise(id, score.current, ratingText.current));
    if (!outcome.ok) {
      // nothing sent, or the page is gone; after a failure the dialog stays open with its content
      if (outcome.why === 'failed') showSnackBar('网络异常');
      return;
    }
    closeDialog();
    const message = replyMessage(outcome.value, outcome.value.result === 'success' ? '' : RATING_FAILED);
    if (message) showSnackBar(message);
  };

  const showAlertDialog1 = () => {
    void showDialog<void>((closeDialog) => (
      <RatingDialog
        score={score.current}
        text={ratingText.current}
        onScore={(v) => (score.current = v)}
        onText={(t) => (ratingText.current = t)}
        onSave={() => saveRating(() => closeDialog())}
      />
    ));
  };

  return (
    <div className="page course-frame" data-page="ShowCourse">
      <AppBar
        title="课程"
        back={() => Navigator.popRoute(route.key)}
        actions={
          // in the bar, so it covers no row of the tabs
          <RoundToggle
            open={menuOpen}
            label="菜单"
            className="app-bar-menu"
            onToggle={() => setMenuOpen(!menuOpen)}
          />
        }
      />
      <div className="course-frame-body">{setWidgetList(shown)}</div>
      <CourseTabBar
        tabs={TABS}
        current={current}
        onTap={(k) => {
          if (k === current) return;
          setCurrent(k);
          setShown((n) => n + 1);
        }}
      />
      {menuOpen && (
        <>
          <MenuAction label="退课" top={64} onTap={showAlertDialog} />
          <MenuAction label="评价" top={116} onTap={showAlertDialog1} />
        </>
      )}
    </div>
  );
}

/** One labelled round button of the floating menu. */
function MenuAction(props: { label: string; top: number; onTap: () => void }): ReactNode {
  return (
    <button
      type="button"
      className="round-action course-fab-action"
      style={{ top: props.top }}
      onClick={props.onTap}
    >
      {props.label}
    </button>
  );
}

export default ShowCourse;
