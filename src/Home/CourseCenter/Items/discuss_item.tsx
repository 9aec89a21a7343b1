// One post of a course's discussion board: author, text, date and unit, its upvote, its replies and
// the reply box. The page keeps the board and which replies are open; the row acts on them.
import type { ReactNode } from 'react';
import { showSnackBar } from '../../../Common/Dialogs';
import { MyImage, userPhoto } from '../../../Common/MyImage';
import { ScrollerRows } from '../../../Common/ScrollerRows';
import { showNetworkFailure, type KeyedSends } from '../../../HomeDiscuss/Show/useKeyedSends';
import type { OpenFlags } from '../../../HomeDiscuss/Show/discussBoard';
import { setReplyBox, toggleReplies } from '../../../HomeDiscuss/Show/discussBoard';
import { isJsonMap } from '../../../Util/Model';
import { StringUtil } from '../../../Util/StringUtil';
import {
  getdiscuss_post,
  getdiscuss_thread,
  givedisscuss_comment,
  givedisscuss_zan,
} from '../Function/GetData';
import { textEditor } from '../Function/textEditor';
import type {
  CourseDetailDiscuss,
  CourseDetailDiscussEntity,
  CourseDetailDiscussReplyEntity,
} from '../Pojo/CourseDetail_discuss';
import { replyMessage } from './CourseSectionItems/replyMessage';
import { discuss_reply_item as DiscussReplyItem } from './discuss_reply_item';
import './discuss.css';

/** What the discussion page hands every post row. */
export interface DiscussBoard extends OpenFlags {
  /** The course whose board it is. */
  id: string;
  discussList: readonly CourseDetailDiscuss[];
  /** The page whose snack bars the rows show. */
  scaffoldKey: number;
  sends: KeyedSends;
  setFlags(change: (flags: OpenFlags) => OpenFlags): void;
  /** A post's reply box text, kept by the page while it lives. */
  draft(postId: string): string;
  setDraft(postId: string, text: string): void;
  /** How many loads of the whole board the page has started. */
  loadsStarted(): number;
  /**
   * A post a row read again, with its replies or alone (null: gone from the board): taken unless the
   * page left or started a load of its own since.
   */
  takeFresh(
    postId: string,
    fresh: CourseDetailDiscuss | CourseDetailDiscussEntity | null,
    since: number,
  ): void;
  alive(): boolean;
  /** Stops the rows' requests when the page closes. */
  signal: AbortSignal;
}

const strip = new StringUtil();

// a post can hold thousands of replies: only those near the screen are drawn, each a line this high
const REPLY_HEIGHT = 200;
const replyId = (r: CourseDetailDiscussReplyEntity) => r.id;

/**
 * One post read again after its upvote (the post alone) or its reply (with its replies); a failed
 * request changes nothing.
 */
async function reloadPost(board: DiscussBoard, postId: string, withReplies: boolean): Promise<void> {
  const since = board.loadsStarted();
  let fresh: CourseDetailDiscuss | CourseDetailDiscussEntity | null;
  try {
    fresh = withReplies
      ? await getdiscuss_thread(board.id, postId, board.signal)
      : await getdiscuss_post(board.id, postId, board.signal);
  } catch {
    return;
  }
  board.takeFresh(postId, fresh, since);
}

/** The routines yield nothing after a failed request: that counts as a failed send. */
function orFail<T>(value: T | null): T {
  if (value === null) throw new Error('no reply');
  return value;
}

async function givezan(board: DiscussBoard, postId: string): Promise<void> {
  // one upvote: a second tap while it runs, or after it was taken, sends nothing
  const outcome = await board.sends.run(
    `zan:${postId}`,
    async () => orFail(await givedisscuss_zan(postId)),
    (reply) => reply.result === 'success',
  );
  if (!outcome.ok) return showNetworkFailure(outcome, board.scaffoldKey);
  showSnackBar(outcome.value.result === 'success' ? '点赞成功！' : '点赞失败！', board.scaffoldKey);
  await reloadPost(board, postId, false);
}

async function givecomment(board: DiscussBoard, postId: string): Promise<void> {
  const outcome = await board.sends.run(`reply:${postId}`, async () => {
    const response = orFail(await givedisscuss_comment(postId, textEditor(board.draft(postId))));
    const data: unknown = response.data;
    return isJsonMap(data) ? data : {};
  });
  // a failure keeps the box with what was typed (a fresh post would close it)
  if (!outcome.ok) return showNetworkFailure(outcome, board.scaffoldKey);
  if (outcome.value.result !== 'success') {
    // a refusal keeps the box open with what was typed
    showSnackBar(replyMessage(outcome.value, '回复失败'), board.scaffoldKey);
    return;
  }
  showSnackBar('回复成功', board.scaffoldKey);
  // the box closes at once, so the reply cannot go twice while the board is fetched again
  board.setFlags((f) => setReplyBox(f, postId, false));
  await reloadPost(board, postId, true);
}

export function discuss_item(props: { board: DiscussBoard; index: number }): ReactNode {
  const { board } = props;
  const thread = board.discussList[props.index];
  const post = thread?.discuss;
  if (!thread || !post) return null;
  const postId = post.id ?? '';
  const repliesShown = board.showReplies.has(postId);
  const boxOpen = board.showReplyBox.has(postId);
  const unitName = post.unitName ?? '';

  return (
    <div className="discuss-item">
      <article className="discuss-card" data-row="discuss_item" data-post={postId}>
        <div className="discuss-line discuss-head">
          <div className="discuss-photo-column">
            <MyImage image={userPhoto(post.photo)} fit="cover" className="discuss-photo" />
          </div>
          <div className="discuss-texts">
            <div className="discuss-name">{post.creatorName ?? ''}</div>
            <div className="discuss-content discuss-post-content">{strip.replace(post.content ?? '')}</div>
          </div>
          <div className="discuss-date">{post.createDateString ?? ''}</div>
        </div>
        <div className="discuss-actions">
          <div className="discuss-action discuss-unit">
            <img src="images/icon_share.png" alt="" className="discuss-icon-share" />
            {unitName !== '' && <span className="discuss-unit-name">{unitName}</span>}
          </div>
          <button
            type="button"
            className="discuss-action"
            aria-label={`点赞 ${post.upvoteCount ?? ''}`}
            aria-disabled={board.sends.busy.has(`zan:${postId}`)}
            onClick={() => void givezan(board, postId)}
          >
            <img src="images/icon_zan.png" alt="" className="discuss-icon" />
            <span className="discuss-count">{post.upvoteCount ?? ''}</span>
          </button>
          <button
            type="button"
            className="discuss-action"
            aria-label={`回复 ${post.replyCount ?? ''}`}
            aria-expanded={repliesShown}
            onClick={() => board.setFlags((f) => toggleReplies(f, postId))}
          >
            <img src="images/icon_speak.png" alt="" className="discuss-icon" />
            <span className="discuss-count">{post.replyCount ?? ''}</span>
          </button>
        </div>
        {repliesShown && (
          <div className="discuss-replies">
            <div className="discuss-replies-band">回复：</div>
            <ScrollerRows
              items={thread.reply}
              rowId={replyId}
              estimate={REPLY_HEIGHT}
              row={(_reply, i) => <DiscussReplyItem thread={thread} index={i} />}
              rowDeps={[thread]}
              label="回复"
            />
            {boxOpen ? (
              <div className="discuss-reply-box">
                <textarea
                  className="discuss-field"
                  rows={3}
                  aria-label="回复内容"
                  value={board.draft(postId)}
                  onChange={(e) => board.setDraft(postId, e.target.value)}
                />
                <div className="discuss-buttons">
                  <button
                    type="button"
                    className="discuss-button"
                    aria-disabled={board.sends.busy.has(`reply:${postId}`)}
                    onClick={() => void givecomment(board, postId)}
                  >
                    确定
                  </button>
                  <button
                    type="button"
                    className="discuss-button"
                    onClick={() => board.setFlags((f) => setReplyBox(f, postId, false))}
                  >
                    取消
                  </button>
                </div>
              </div>
            ) : (
              <div className="discuss-reply-open">
                <button
                  type="button"
                  className="discuss-comment"
                  aria-label="发表回复"
                  onClick={() => board.setFlags((f) => setReplyBox(f, postId, true))}
                >
                  <img src="images/icon_comment.png" alt="" />
                </button>
                <span>发表回复</span>
              </div>
            )}
          </div>
        )}
      </article>
    </div>
  );
}

export default discuss_item;
