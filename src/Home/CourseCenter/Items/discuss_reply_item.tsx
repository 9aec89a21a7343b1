/*
 * Draws one line of a post's reply list, looking the reply up by its position in the thread it is
 * handed.
 */
import type { ReactNode } from 'react';
import { MyImage, userPhoto } from '../../../Common/MyImage';
import type { CourseDetailDiscuss } from '../Pojo/CourseDetail_discuss';

/** One reply of a post: the replier's photo and name, the reply as it came, its date. */
export function discuss_reply_item(props: { thread: CourseDetailDiscuss; index: number }): ReactNode {
  const reply = props.thread.reply[props.index];
  // A position past the end of the list yields undefined, and the line then draws nothing instead
  // of failing on its fields.
  if (!reply) return null;
  // React prints the content as text, so tags inside a reply would appear as characters.
  return (
    <div className="discuss-line discuss-reply" data-row="discuss_reply_item">
      <div className="discuss-photo-column">
        <MyImage image={userPhoto(reply.photo)} fit="cover" className="discuss-photo" />
      </div>
      <div className="discuss-texts">
        <div className="discuss-name">{reply.creatorName ?? ''}</div>
        <div className="discuss-content discuss-reply-content">{reply.content ?? ''}</div>
      </div>
      <div className="discuss-date">{reply.createDateString ?? ''}</div>
    </div>
  );
}

export default discuss_reply_item;
