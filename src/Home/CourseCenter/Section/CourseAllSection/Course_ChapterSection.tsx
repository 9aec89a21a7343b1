// The teacher's chapter tab: the course card and the chapter tree, a menu that opens the course,
// chapter, final-exam and membership pages, and an edit mode that deletes or edits one marked item.
import { RoundToggle } from '../CourseListMenu';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { AppBar } from '../../../../Common/AppBar';
import { AlertDialog, showDialog, showSnackBar } from '../../../../Common/Dialogs';
import { Navigator, useMountedRef } from '../../../../Common/Navigator';
import { useSendOnce } from '../../../../Common/useSendOnce';
import type { JsonMap } from '../../../../Util/Model';
import {
  edit_deletechapter,
  edit_deletehw,
  edit_deleteunit,
  getcoursedetail,
  getcoursedetail_bigchapter,
} from '../../Function/GetData';
import { Course_chapter_item } from '../../Items/CourseSectionItems/Course_chapter_item';
import {
  chapterEdit,
  markedItem,
  rebuildMirror,
  resetMirror,
  settleUpdatePass,
  startUpdatePass,
  type EditKind,
  type MarkedItem,
} from '../../Items/CourseSectionItems/editchapter';
import { openAndReload } from '../../Items/CourseSectionItems/openAndReload';
import {
  EditBigChapter,
  EditChapter,
  EditCourse,
  EditExam,
  EditHomework,
  EditTeacherAndStu,
  EditUnit,
} from '../../pages';
import type { BigChapterSection } from '../../Pojo/BigChapter';
import { CourseDetail } from '../../Pojo/CourseDetail';
import { closeCoursePage } from '../../Show/CourseSectionShow/coursePage';
import { CourseDetailSection } from '../CourseDetailSection';
import { replyMessage } from '../../Items/CourseSectionItems/replyMessage';
import '../../CourseCenter.css';
import './Course_ChapterSection.css';

export { chapterEdit } from '../../Items/CourseSectionItems/editchapter';

/**
 * isTeam changes nothing but the bar title: 1 gives "实训课程", any other value or none gives "课程".
 */
export interface Course_ChapterSectionProps {
  id: string;
  isTeam?: number;
}

const DELETE_TITLE = '是否确认删除？';
// a refused delete whose reply carries no message
const DELETE_FAILED = '删除失败';

/**
 * Both records are keyed by EditKind, so the compiler rejects a new kind until it has a text and a
 * request here. The choice of editor in edit() has no such check: a kind other than 0 or 2 falls
 * through to EditUnit.
 */
const DELETE_TEXTS: Record<EditKind, string> = {
  0: '删除章节将同时删除下属资源，您确认要删除该章节吗？',
  1: '删除章节将同时删除下属资源，您确认要删除该教学元素吗？',
  2: '所有学生上交的作业也将同时删除，您确认要删除该作业？',
};

/**
 * A null result is handled in confirmDelete exactly like a failed request, not like a refusal.
 */
const DELETES: Record<EditKind, (id: string) => Promise<JsonMap | null>> = {
  0: edit_deletechapter,
  1: edit_deleteunit,
  2: edit_deletehw,
};

/** The "+" menu, top to bottom. */
const MENU = ['课程', '章节', '考试', '师生'] as const;

/**
 * The course card and the chapter list come from two independent loads, each with its own ticket,
 * so either may land first. When the chapters win, the card is drawn from an empty CourseDetail
 * until its own reply arrives. Marking and edit mode are shared with the rows through the
 * editchapter module, which is not React state, so it has to be reset and kept in step by hand.
 */
export function Course_ChapterSection(props: Course_ChapterSectionProps): ReactNode {
  const { id } = props;
  const mounted = useMountedRef();
  const [courseDetail, setCourseDetail] = useState(() => new CourseDetail());
  const [chapters, setChapters] = useState<BigChapterSection[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isShowMenu, setIsShowMenu] = useState(false);
  const [isEdit, setIsEdit] = useState(false);
  const [isShowEditMenu, setIsShowEditMenu] = useState(false);
  // Counts deletion passes and is handed to each row as a prop. 0 means none has run yet; a raise
  // redraws the rows and triggers the effect that settles the pass.
  const [updatePass, setUpdatePass] = useState(0);
  const deleting = useSendOnce();
  // only the newest load of each kind may land
  const detailTicket = useRef(0);
  // Raised by getcourseDeatil_BigChapter and also by onChapterGone, which sends no request of its
  // own. If a load holds ticket 1 and a row then brings a list, the ticket becomes 2 and the late
  // reply to 1 is dropped.
  const chapterTicket = useRef(0);
  // "课程" saved: the menu goes with the redraw the new course detail brings
  const hideMenuWithDetail = useRef(false);

  // With two calls in a row, the first holds 1 and the second 2, so the first reply is ignored
  // even if it arrives last. A rejected load changes nothing: the card stays as it was and a
  // pending menu close waits for the next detail that lands.
  const getcourseDetail = () => {
    const mine = ++detailTicket.current;
    getcoursedetail(id).then(
      (detail) => {
        if (!mounted.current || detailTicket.current !== mine) return;
        setCourseDetail(detail);
        // The flag is spent here, so a later detail load does not close a menu that was opened
        // again in between.
        if (hideMenuWithDetail.current) {
          hideMenuWithDetail.current = false;
          setIsShowMenu(false);
        }
      },
      () => undefined,
    );
  };

  /** A chapter list from any load: shown, and the mirror made anew from it. */
  const showChapters = (list: BigChapterSection[]) => {
    setChapters(list);
    // A filled list needs no flag, because the body looks at chapters.length before isLoading. The
    // flag matters for an empty list, where it decides between the spinner and "暂无章节！".
    if (list.length === 0) setIsLoading(false);
    rebuildMirror(list);
  };

  const getcourseDeatil_BigChapter = () => {
    const mine = ++chapterTicket.current;
    getcoursedetail_bigchapter(id, 1).then(
      (entity) => {
        if (!mounted.current || chapterTicket.current !== mine) return;
        // a reply without a chapter list (a refusal) shows as a course without chapters
        showChapters(entity.section ?? []);
      },
      () => undefined,
    );
  };

  /** What the section and the rows share starts empty; the section's own state starts so anyway. */
  const resetShared = () => {
    // The ref, chapterEdit and the mirror are not touched by the state setters, and the module's
    // objects outlive an unmount. Without this reset a new showing of the tab would begin with
    // marks left by the previous one.
    hideMenuWithDetail.current = false;
    chapterEdit.isupdateunit = false;
    resetMirror();
  };

  // Emptying the chapters while isLoading is true swaps the list for the spinner, which unmounts
  // the rows. They are built anew when the next list lands, so no row keeps state from before.
  const initchangedata = () => {
    setIsLoading(true);
    setIsShowMenu(false);
    setIsEdit(false);
    setIsShowEditMenu(false);
    setCourseDetail(new CourseDetail());
    setChapters([]);
    resetShared();
  };

  // Runs after an item was edited. The clearing comes first, so that the mirror is empty until
  // rebuildMirror fills it from the fresh list.
  const restart = () => {
    initchangedata();
    getcourseDetail();
    getcourseDeatil_BigChapter();
  };

  useEffect(() => {
    // the tab starts afresh each time it is shown
    resetShared();
    getcourseDetail();
    getcourseDeatil_BigChapter();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A layout effect runs before the browser paints, so chapterEdit.isEdit agrees with the mode on
  // screen. It also runs on mount, where it overwrites a true left by an earlier showing with
  // false.
  useLayoutEffect(() => {
    chapterEdit.isEdit = isEdit;
  }, [isEdit]);

  // the rows of a deletion pass are built: with no open row the pass is over at once
  useEffect(() => {
    // React runs the effects of children before those of their parent, so the rows' own effects
    // for this pass have run by now. The test skips the mount, where the counter is 0 and no pass
    // was started.
    if (updatePass > 0) settleUpdatePass();
  }, [updatePass]);

  const open = (page: ReactElement) => Navigator.push(page);
  // Handed over as a function so that the ref is read at the moment of the call, not when the
  // editor page was opened.
  const alive = () => mounted.current;

  const afterCourseSaved = () => {
    // Set before the request, so the reply finds it. Until then the menu stays open, and a tap on
    // the toggle cancels the pending close.
    hideMenuWithDetail.current = true;
    getcourseDetail();
  };

  const onMenu = async (label: (typeof MENU)[number]) => {
    switch (label) {
      case '课程':
        await openAndReload(<EditCourse courseId={id} />, afterCourseSaved, alive);
        return;
      case '章节':
        await openAndReload(<EditChapter courseId={id} />, getcourseDeatil_BigChapter, alive);
        return;
      case '考试':
        // This page and the next one reload nothing here when they close, unlike the two above.
        await open(<EditExam courseId={id} />);
        return;
      case '师生':
        await open(<EditTeacherAndStu courseId={id} />);
    }
  };

  /** "确定": the dialog stays open until the reply; a second tap meanwhile sends nothing. */
  const confirmDelete = async (item: MarkedItem, closeDialog: () => void) => {
    // DELETES is looked up by the marked item's kind, so one guard covers chapters, units and
    // homework alike. An outcome that is neither ok nor "failed" leaves the dialog to the request
    // already under way.
    const outcome = await deleting.run(() => DELETES[item.kind](item.id));
    if (!outcome.ok && outcome.why !== 'failed') return;
    closeDialog();
    const reload = () => {
      // Deleting a chapter changes the list itself, so the list is loaded again. A unit or
      // homework sits inside a chapter, so the rows are told through a pass instead and the list
      // here stays.
      if (item.kind === 0) getcourseDeatil_BigChapter();
      else {
        // The pass must be open before the counter redraws the rows that take part in it. The
        // counter is raised by a function because this closure belongs to the render that opened
        // the dialog: from 0 it goes to 1, and the next deletion makes it 2 even if the closure is
        // older.
        startUpdatePass();
        setUpdatePass((n) => n + 1);
      }
    };
    // A failed request and a call that resolved to null meet here, since neither tells whether the
    // deletion happened.
    const reply = outcome.ok ? outcome.value : null;
    if (reply === null) {
      showSnackBar('网络异常');
      // it may have landed before the request failed: the list says
      reload();
      return;
    }
    // A success without a message shows no snack bar, while a refusal without one shows
    // DELETE_FAILED. A refusal also reloads nothing.
    const ok = reply['result'] === 'success';
    const message = replyMessage(reply, ok ? '' : DELETE_FAILED);
    if (message) showSnackBar(message);
    if (ok) reload();
  };

  // The item is fixed when the dialog opens, so the question asked and the request sent concern
  // the same item even if the mark changes meanwhile.
  const showdialog = (item: MarkedItem) => {
    void showDialog<void>((closeDialog) => (
      <AlertDialog
        title={DELETE_TITLE}
        content={DELETE_TEXTS[item.kind]}
        actions={[
          { label: '确定', value: true },
          { label: '取消', value: false },
        ]}
        onAction={(yes) => (yes ? void confirmDelete(item, () => closeDialog()) : closeDialog())}
      />
    ));
  };

  const dele = () => {
    // markedItem gives either the item or a string to show in its place, and the typeof test tells
    // them apart.
    const item = markedItem();
    if (typeof item === 'string') showSnackBar(item);
    else showdialog(item);
  };

  const edit = async () => {
    const item = markedItem();
    if (typeof item === 'string') {
      showSnackBar(item);
      return;
    }
    // A chapter is found by chapterId alone; homework and units need their own id as well. Kind 1
    // is the last branch.
    const editor =
      item.kind === 0 ? (
        <EditBigChapter courseId={id} chapterId={item.chapterId} />
      ) : item.kind === 2 ? (
        <EditHomework courseId={id} chapterId={item.chapterId} homeworkId={item.id} />
      ) : (
        <EditUnit courseId={id} chapterId={item.chapterId} unitId={item.id} />
      );
    // Passing restart makes the reload a full one: edit mode ends, both menus close, and the card
    // and the list are loaded again.
    await openAndReload(editor, restart, alive);
  };

  /** The section shows a list another row's reload brought, when it lacks that row's chapter. */
  const onChapterGone = useCallback((list: BigChapterSection[]) => {
    // Raising the ticket without a request makes a load still under way stale, so its older list
    // cannot replace this one. The empty dependency list holds because the body uses just a ref,
    // state setters and an import; calling showChapters instead would bring in a function that is
    // new on each render.
    chapterTicket.current++;
    setChapters(list);
    if (list.length === 0) setIsLoading(false);
    rebuildMirror(list);
  }, []);

  // Chapters win over isLoading, so a reload that keeps the old list shows no spinner.
  const body =
    chapters.length > 0 ? (
      <div className="tab-body chapter-list">
        <CourseDetailSection courseDetail={courseDetail} />
        {chapters.map((c, i) => (
          <Course_chapter_item
            key={c.id ?? `chapter-${i}`}
            courseDetail={courseDetail}
            bigChapterSection={c}
            courseId={id}
            index={i}
            updatePass={updatePass}
            onChapterGone={onChapterGone}
          />
        ))}
      </div>
    ) : isLoading ? (
      <div className="tab-body chapter-loading">
        <div className="loading-spinner" role="progressbar" />
      </div>
    ) : (
      <div className="tab-body chapter-list">
        <CourseDetailSection courseDetail={courseDetail} />
        <div className="chapter-none">暂无章节！</div>
      </div>
    );

  return (
    <div
      className={isEdit ? 'page chapter-section chapter-editing' : 'page chapter-section'}
      data-page="Course_ChapterSection"
    >
      <AppBar
        title={props.isTeam === 1 ? '实训课程' : '课程'}
        back={closeCoursePage}
        actions={
          <>
            {/* in the bar, where it covers no card arrow and no row pencil */}
            <RoundToggle
              open={isShowMenu}
              label="添加"
              className="app-bar-menu"
              closeWhenCovered
              onToggle={() => {
                // The user's own tap outranks a close still waiting for the course detail: a menu
                // closed and reopened before the reply stays open.
                hideMenuWithDetail.current = false;
                setIsShowMenu(!isShowMenu);
              }}
            />
            <button
              type="button"
              className="app-bar-text-action"
              onClick={() => {
                // The edit menu is closed in both directions, otherwise it would already be open
                // the next time edit mode starts.
                setIsEdit(!isEdit);
                setIsShowEditMenu(false);
              }}
            >
              {isEdit ? '完成' : '编辑'}
            </button>
          </>
        }
      />
      {body}
      {isShowMenu &&
        MENU.map((label, i) => (
          <button
            key={label}
            type="button"
            className="round-action chapter-menu-action"
            style={{ top: 64 + i * 52 }}
            onClick={() => void onMenu(label)}
          >
            {label}
          </button>
        ))}
      {isEdit && (
        <RoundToggle
          open={isShowEditMenu}
          label="编辑菜单"
          className="chapter-edit-fab"
          onToggle={() => setIsShowEditMenu(!isShowEditMenu)}
        />
      )}
      {isEdit && isShowEditMenu && (
        <>
          <button
            type="button"
            className="round-action chapter-edit-action"
            style={{ right: 124 }}
            onClick={() => void edit()}
          >
            编辑
          </button>
          <button
            type="button"
            className="round-action chapter-edit-action"
            style={{ right: 72 }}
            onClick={dele}
          >
            删除
          </button>
        </>
      )}
    </div>
  );
}

export default Course_ChapterSection;
