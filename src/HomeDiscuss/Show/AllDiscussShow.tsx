// "课程讨论": a course's discussion board, with the box that starts a new discussion.
import { caretDown } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../../Common/AppBar';
import { showDialog, showSnackBar } from '../../Common/Dialogs';
import { Icon } from '../../Common/Icon';
import { Navigator, useMountedRef, usePageRoute } from '../../Common/Navigator';
import { RefreshIndicator } from '../../Common/RefreshIndicator';
import { useSendOnce } from '../../Common/useSendOnce';
import { ScrollerRows } from '../../Common/ScrollerRows';
import {
  getcoursedetail_chapter,
  getcoursedetail_discuss,
  givedisscuss_pubdis,
} from '../../Home/CourseCenter/Function/GetData';
import { textEditor } from '../../Home/CourseCenter/Function/textEditor';
import { discuss_item as DiscussItem, type DiscussBoard } from '../../Home/CourseCenter/Items/discuss_item';
import { replyMessage } from '../../Home/CourseCenter/Items/CourseSectionItems/replyMessage';
import type { CourseDetailDiscuss } from '../../Home/CourseCenter/Pojo/CourseDetail_discuss';
import type { UnitModel } from '../../Home/CourseCenter/Pojo/UintsModel';
import {
  ALL_CLOSED,
  closePost,
  NO_TOPIC,
  postId,
  unitsOf,
  withFreshPost,
  type OpenFlags,
} from './discussBoard';
import { showNetworkFailure, useKeyedSends } from './useKeyedSends';
import '../../Common/Radio.css';
import './AllDiscussShow.css';

/** "相关主题": the course's units and, last, no topic; completes with the tile chosen. */
function chooseTopic(
  unitList: readonly UnitModel[],
  relatedTitle: string,
): Promise<UnitModel | null | undefined> {
  // The last tile's null unit is a real choice, no topic. It must stay distinct from undefined,
  // which the caller reads as a dialog left without choosing.
  const tiles: Array<{ name: string; unit: UnitModel | null }> = [
    ...unitList.map((u) => ({ name: u.name ?? '', unit: u })),
    { name: NO_TOPIC, unit: null },
  ];
  return showDialog<UnitModel | null>((close) => (
    <div className="alert-dialog topic-dialog" role="dialog" aria-modal="true" aria-label="相关主题">
      <div className="alert-dialog-title">相关主题</div>
      <div className="topic-tiles" role="radiogroup" aria-label="相关主题">
        {tiles.map((t, i) => (
          <button
            key={t.unit?.id ?? `#${i}`}
            type="button"
            role="radio"
            aria-checked={t.name === relatedTitle}
            className="topic-tile"
            onClick={() => close(t.unit)}
          >
            <span className={t.name === relatedTitle ? 'pick-radio pick-radio-on' : 'pick-radio'} />
            <span className="topic-name">{t.name}</span>
          </button>
        ))}
      </div>
      <div className="alert-dialog-actions">
        <button type="button" className="text-button" onClick={() => close()}>
          取消
        </button>
      </div>
    </div>
  ));
}

const ROW_ESTIMATE = 208;
/**
 * A row is identified by its post's id, the key withFreshPost also matches on, and not by its
 * position, which shifts when a post is added or dropped.
 */
const threadId = (t: CourseDetailDiscuss) => postId(t);

/**
 * The page owns what its rows share: the posts, the open flags, the drafts, the keyed send guard
 * and the load counter. It hands them down as one board object, so a row that is removed while
 * scrolling and drawn again finds them unchanged. Publishing and pulling down both go through
 * getdata; a row that read one post again hands it in through takeFresh.
 */
export function AllDiscussShow(props: { courseId: string }): ReactNode {
  const { courseId } = props;
  const mounted = useMountedRef();
  const route = usePageRoute();
  const scaffoldKey = route.key;
  const [discussList, setDiscussList] = useState<CourseDetailDiscuss[]>([]);
  const [flags, setFlags] = useState<OpenFlags>(ALL_CLOSED);
  const [loading, setLoading] = useState(true);
  const [content, setContent] = useState('');
  const [showPublish, setShowPublish] = useState(false);
  const [relatedTitle, setRelatedTitle] = useState(NO_TOPIC);
  const [relatedUnitId, setRelatedUnitId] = useState('');
  const [unitList, setUnitList] = useState<UnitModel[]>([]);
  // Draft texts by post id. They live here and not in the row, so they outlast it.
  const [drafts, setDrafts] = useState<ReadonlyMap<string, string>>(() => new Map());
  // Counts the board loads started. It is a ref because callbacks made in earlier renders must
  // read the current number, and a change needs no redraw.
  const loads = useRef(0);
  // leaving the page stops its requests; a newer load of the board stops the older one's
  const [leaving] = useState(() => new AbortController());
  const boardLoad = useRef<AbortController | null>(null);
  // Turns true at the first complete load and is not set back, so every later load replaces the
  // list in one step.
  const boardWhole = useRef(false);
  const scroll = useRef<HTMLDivElement | null>(null);
  const publishing = useSendOnce();
  const sends = useKeyedSends();

  // Starts a load that overtakes the one before it. The promise settles after the list is applied
  // and rejects on failure: the mount effect and publish swallow that, while RefreshIndicator
  // receives the promise itself. The function must keep its identity between renders, because the
  // mount effect depends on it and would load again.
  const getdata = useCallback(() => {
    // only the newest load applies; a reply overtaken by a newer one is dropped
    const mine = ++loads.current;
    boardLoad.current?.abort();
    const load = new AbortController();
    boardLoad.current = load;
    // Checked besides the abort, because a reply that has already arrived can still be delivered
    // after its request was aborted.
    const current = () => mounted.current && mine === loads.current;
    // until a whole board is shown, its first posts show as their replies come, in board order; a
    // board already shown stays until the new one is whole
    const inParts = !boardWhole.current;
    // How many posts this load has already put in the list. Each part is the board from its start,
    // not just the new posts: after a part of 10, one of 25 adds slice(10), the last 15.
    let shown = 0;
    const take = (first: CourseDetailDiscuss[]) => {
      if (!current()) return;
      // The first part replaces what an earlier load left and closes the open posts. An empty part
      // leaves shown at 0, so the part after it still replaces.
      if (shown === 0) {
        setDiscussList(first);
        setFlags(ALL_CLOSED);
      } else {
        // appended, so a post its row read again meanwhile keeps what it read
        const more = first.slice(shown);
        if (more.length > 0) setDiscussList((l) => [...l, ...more]);
      }
      shown = first.length;
    };
    // Either signal ends the request: a newer load or leaving the page.
    return getcoursedetail_discuss(
      courseId,
      AbortSignal.any([load.signal, leaving.signal]),
      inParts ? take : undefined,
    ).then(
      (list) => {
        // The complete list goes through the same step: after parts it adds only the remainder,
        // without parts it is the single replacement.
        take(list);
        // take returns silently for an overtaken load, so the check is repeated here; otherwise
        // such a load would mark the board whole.
        if (!current()) return;
        boardWhole.current = true;
        setLoading(false);
      },
      (e: unknown) => {
        // a board that fails part-way is not shown in part: the page is as a failed load leaves it
        if (shown > 0 && current()) setDiscussList([]);
        // Thrown on, so that a caller waiting for the load still learns that it failed.
        throw e;
      },
    );
  }, [courseId, mounted, leaving]);

  useEffect(() => () => leaving.abort(), [leaving]);

  // The board's failure is swallowed before the next step, so the units are asked for in that case
  // too. If the units fail, the dialog offers just the no-topic tile.
  useEffect(() => {
    // the units only fill the topic dialog: they are asked once the board is in, so they take
    // nothing from it
    void getdata()
      .catch(() => undefined)
      .then(() => getcoursedetail_chapter(courseId, leaving.signal))
      .then(
        (chapters) => mounted.current && setUnitList(unitsOf(chapters)),
        () => undefined,
      );
  }, [courseId, getdata, mounted, leaving]);

  // A change of posts, flags, drafts or busy sends makes a new object, and that is what redraws
  // the rows through drawRow and rowDeps. The setters use the updater form, so a callback kept
  // from an earlier board does not overwrite newer state.
  const board: DiscussBoard = useMemo(
    () => ({
      id: courseId,
      discussList,
      ...flags,
      scaffoldKey,
      sends,
      setFlags,
      draft: (id) => drafts.get(id) ?? '',
      // The map is copied because React compares state by identity: changing the old map in place
      // would redraw nothing.
      setDraft: (id, text) => setDrafts((d) => new Map(d).set(id, text)),
      // The number to note before reading one post again and to give to takeFresh as since. If it
      // was 2 and a refresh has made it 3 meanwhile, the post read is dropped.
      loadsStarted: () => loads.current,
      takeFresh: (id, fresh, since) => {
        // a load of the whole board started since brings fresher posts for every row
        if (!mounted.current || since !== loads.current) return;
        setDiscussList((l) => withFreshPost(l, id, fresh));
        setFlags((f) => closePost(f, id));
      },
      alive: () => mounted.current,
      signal: leaving.signal,
    }),
    [courseId, discussList, flags, scaffoldKey, sends, drafts, mounted, leaving],
  );

  // Title and unit id change together, so what the box shows matches what publish sends. An
  // undefined choice leaves both as they were.
  const chooseRelated = async () => {
    const chosen = await chooseTopic(unitList, relatedTitle);
    if (chosen === undefined || !mounted.current) return;
    setRelatedTitle(chosen ? (chosen.name ?? '') : NO_TOPIC);
    setRelatedUnitId(chosen ? (chosen.id ?? '') : '');
  };

  const publish = async () => {
    const outcome = await publishing.run(async () => {
      const reply = await givedisscuss_pubdis(courseId, textEditor(content), relatedUnitId);
      // Turns a missing reply into a failed send, so the code after the guard can rely on a reply
      // being there.
      if (reply === null) throw new Error('no reply');
      return reply;
    });
    // Of the outcomes without a reply, just a failed one is shown and reloads the board; a tap
    // refused because a send was running changes nothing.
    if (!outcome.ok) {
      showNetworkFailure(outcome, scaffoldKey);
      // it may have landed before the request failed: the board says
      if (outcome.why === 'failed') getdata().catch(() => undefined);
      return;
    }
    const reply = outcome.value;
    // Not awaited, so the message appears without waiting for the board. The reload happens for a
    // refusal as well as for a success.
    getdata().catch(() => undefined);
    const ok = reply.result === 'success';
    const message = replyMessage(reply, ok ? '' : '发布失败');
    if (message) showSnackBar(message, scaffoldKey);
    // a refusal keeps the box open with what was typed; the text and the topic stay for next time
    if (ok) setShowPublish(false);
  };

  // Called as a plain function, not used as a component: a component defined inside this body
  // would be a new type at each render, and React would rebuild the text area and lose its focus
  // while typing.
  const publicdiscuss = () => (
    <div className="discuss-publish">
      <div className="discuss-publish-bar">
        <button type="button" className="discuss-publish-open" onClick={() => setShowPublish((s) => !s)}>
          发起讨论
        </button>
      </div>
      {showPublish && (
        <div className="discuss-publish-box">
          <textarea
            className="discuss-field"
            rows={3}
            aria-label="讨论内容"
            value={content}
            onChange={(e) => setContent(e.target.value)}
          />
          <div className="discuss-topic">
            <span className="discuss-topic-label">相关主题</span>
            <button
              type="button"
              className="discuss-topic-choice"
              aria-label={`相关主题 ${relatedTitle}`}
              onClick={() => void chooseRelated()}
            >
              <span className="discuss-topic-title">{relatedTitle}</span>
              <Icon icon={caretDown} size={18} />
            </button>
          </div>
          <div className="discuss-publish-line" />
          <div className="discuss-buttons">
            <button
              type="button"
              className="discuss-button"
              aria-disabled={publishing.busy}
              onClick={() => void publish()}
            >
              确定
            </button>
            <button type="button" className="discuss-button" onClick={() => setShowPublish((s) => !s)}>
              取消
            </button>
          </div>
          <div className="discuss-publish-line" />
        </div>
      )}
    </div>
  );

  // The thread argument goes unused, since the item gets the whole board and its position in it.
  const drawRow = useCallback(
    (_thread: CourseDetailDiscuss, index: number) => <DiscussItem board={board} index={index} />,
    [board],
  );

  // Posts are shown as soon as there are some, even while the rest still load. Without posts the
  // spinner shows while loading, and a board that loaded empty shows nothing below the publish
  // box.
  let threads: ReactNode = null;
  if (discussList.length > 0)
    threads = (
      <>
        <ScrollerRows
          items={discussList}
          rowId={threadId}
          estimate={ROW_ESTIMATE}
          row={drawRow}
          rowDeps={[board]}
          scrollRef={scroll}
          above={showPublish}
          label="讨论"
        />
        <div className="discuss-tail" />
      </>
    );
  else if (loading)
    threads = (
      <div className="discuss-spinner">
        <div className="loading-spinner" role="progressbar" />
      </div>
    );

  return (
    <div className="page" data-page="AllDiscussShow">
      <AppBar
        title={<span className="home-page-title">课程讨论</span>}
        back={() => Navigator.popRoute(route.key)}
      />
      <RefreshIndicator onRefresh={getdata} scrollRef={scroll} className="discuss-body">
        {publicdiscuss()}
        {threads}
      </RefreshIndicator>
    </div>
  );
}

export default AllDiscussShow;
