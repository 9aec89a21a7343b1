// A course's discussion board: the whole board with every post's replies, one post read again,
// upvotes, replies, new posts.
import type { AxiosResponse } from 'axios';
import { isJsonMap, readList, type JsonMap } from '../../../Util/Model';
import { loadRows } from '../../../Util/RowRequests';
import {
  CourseDetailDiscuss,
  CourseDetailDiscussEntity,
  CourseDetailDiscussReplyEntity,
} from '../Pojo/CourseDetail_discuss';
import { formOf, getQ, getQ1, getT, mapOrNull, postP, table, textOrNull } from './frame';
import type { TextEditor } from './textEditor';

/** The course's posts, in board order, without their replies; the signal stops the request. */
async function postsOf(courseId: string, signal?: AbortSignal): Promise<CourseDetailDiscussEntity[]> {
  return readList(
    CourseDetailDiscussEntity,
    await getQ1(table().CenterCouseDC_URL, { courseId }, 'discuss', signal),
  );
}

/**
 * A post with its replies: one request of its reply list, whose four keys make the thread. A failed
 * request or a reply that is no JSON object fails it; an absent key is null ("reply" must be a list).
 */
async function threadOf(post: CourseDetailDiscussEntity, signal?: AbortSignal): Promise<CourseDetailDiscuss> {
  const reply = await getQ(table().CenterCouseDCRP_URL, { id: post.id }, signal);
  if (!isJsonMap(reply)) throw new TypeError('reply list is not a JSON object');
  return new CourseDetailDiscuss(
    textOrNull(reply.result, 'result'),
    textOrNull(reply.currentUser, 'currentUser'),
    textOrNull(reply.isWho, 'isWho'),
    readList(CourseDetailDiscussReplyEntity, reply.reply ?? null),
    post,
  );
}

/**
 * Every post of the course with its replies, in post order: the post list, then one reply list per
 * post, a few at a time. Any failure fails the board; the signal stops every request still running
 * and starts no more. `onFirst` is handed the first posts of the board, in order, each time more of
 * them have their replies.
 */
export async function getcoursedetail_discuss(
  courseId: string,
  signal?: AbortSignal,
  onFirst?: (first: CourseDetailDiscuss[]) => void,
): Promise<CourseDetailDiscuss[]> {
  const posts = await postsOf(courseId, signal);
  return loadRows(posts, (post, _i, stop) => threadOf(post, stop), { signal, onPrefix: onFirst });
}

/** One post as the board lists it now, without its replies; null when the board no longer has it. */
export async function getdiscuss_post(
  courseId: string,
  postId: string,
  signal?: AbortSignal,
): Promise<CourseDetailDiscussEntity | null> {
  return (await postsOf(courseId, signal)).find((p) => p.id === postId) ?? null;
}

/** One post with its replies as the board has them now; null when the board no longer has it. */
export async function getdiscuss_thread(
  courseId: string,
  postId: string,
  signal?: AbortSignal,
): Promise<CourseDetailDiscuss | null> {
  const post = await getdiscuss_post(courseId, postId, signal);
  return post && threadOf(post, signal);
}

/** Upvotes a post; the reply as it came (null after a failed request). */
export async function givedisscuss_zan(id: string): Promise<JsonMap | null> {
  return mapOrNull(await getQ(table().CenterCouseDC_Zan_URL, { id }));
}

/** Replies to a post with the box's current text; the response itself, null after a failed request. */
export async function givedisscuss_comment(id: string, content: TextEditor): Promise<AxiosResponse | null> {
  return postP(
    table().CenterCouseDC_SaveRP_URL,
    formOf([
      ['id', id],
      ['content', content.text],
    ]),
  );
}

/**
 * Starts a new post with the box's current text ("discussId" "0" always makes a new one). The related
 * unit is taken from the publish dialog, but the server's new-post request has no place for it.
 */
export async function givedisscuss_pubdis(
  courseId: string,
  content: TextEditor,
  _unit: string,
): Promise<JsonMap | null> {
  const reply = await getT(table().CenterCouseDC_PublicDiscuss_URL, {
    courseId,
    content: content.text,
    discussId: '0',
  });
  return mapOrNull(reply);
}
