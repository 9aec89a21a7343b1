// A course's discussion board: the whole board with every post's replies, upvotes, replies, new posts.
import type { AxiosResponse } from 'axios';
import { readList, type JsonMap } from '../../../Util/Model';
import {
  CourseDetailDiscuss,
  CourseDetailDiscussEntity,
  CourseDetailDiscussReplyEntity,
} from '../Pojo/CourseDetail_discuss';
import { formOf, getQ, getQ1, getT, mapOrNull, postP, table, textOrNull } from './frame';
import type { TextEditor } from './textEditor';

/**
 * Every post of the course with its replies, in post order. The helper hands back one key per
 * request, so each post costs four requests of the same reply list; they go strictly one by one.
 */
export async function getcoursedetail_discuss(courseId: string): Promise<CourseDetailDiscuss[]> {
  const t = table();
  const posts = readList(
    CourseDetailDiscussEntity,
    await getQ1(t.CenterCouseDC_URL, { courseId }, 'discuss'),
  );
  const threads: CourseDetailDiscuss[] = [];
  for (const post of posts) {
    const query = { id: post.id };
    const reply = await getQ1(t.CenterCouseDCRP_URL, query, 'reply');
    const result = await getQ1(t.CenterCouseDCRP_URL, query, 'result');
    const currentUser = await getQ1(t.CenterCouseDCRP_URL, query, 'currentUser');
    const isWho = await getQ1(t.CenterCouseDCRP_URL, query, 'isWho');
    threads.push(
      new CourseDetailDiscuss(
        textOrNull(result, 'result'),
        textOrNull(currentUser, 'currentUser'),
        textOrNull(isWho, 'isWho'),
        readList(CourseDetailDiscussReplyEntity, reply),
        post,
      ),
    );
  }
  return threads;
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
