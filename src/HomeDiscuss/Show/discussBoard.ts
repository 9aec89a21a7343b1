// What the course discussion page keeps about its board, as plain values: which post's replies and
// reply box are open (by post id, so they stay with their post when posts above it come or go), and
// how a post read again by its row is taken in.
import type { ItemModel } from '../../Home/CourseCenter/Pojo/ItemModel';
import {
  CourseDetailDiscuss,
  type CourseDetailDiscussEntity,
} from '../../Home/CourseCenter/Pojo/CourseDetail_discuss';
import type { UnitModel } from '../../Home/CourseCenter/Pojo/UintsModel';

export const NO_TOPIC = '请选择相关知识点';

/** Every unit of every chapter, chapter by chapter, each chapter's units in their order. */
export function unitsOf(chapters: readonly ItemModel[]): UnitModel[] {
  return chapters.flatMap((c) => c.units ?? []);
}

/** A post's id, the key of its row and of its open flags. */
export function postId(thread: CourseDetailDiscuss): string | null {
  return thread.discuss?.id ?? null;
}

export interface OpenFlags {
  /** The posts whose replies are shown. */
  showReplies: ReadonlySet<string>;
  /** The posts whose reply box is open. */
  showReplyBox: ReadonlySet<string>;
}

export const ALL_CLOSED: OpenFlags = { showReplies: new Set(), showReplyBox: new Set() };

/**
 * A tap on a post's reply count: every reply list and reply box closes, and the post's replies open
 * unless they were open.
 */
export function toggleReplies(flags: OpenFlags, id: string): OpenFlags {
  const wasOpen = flags.showReplies.has(id);
  return { showReplies: wasOpen ? new Set() : new Set([id]), showReplyBox: new Set() };
}

/** Opens or closes one post's reply box. */
export function setReplyBox(flags: OpenFlags, id: string, open: boolean): OpenFlags {
  const boxes = new Set(flags.showReplyBox);
  if (open) boxes.add(id);
  else boxes.delete(id);
  return { ...flags, showReplyBox: boxes };
}

/** Closes one post's replies and reply box, the others staying as they are. */
export function closePost(flags: OpenFlags, id: string): OpenFlags {
  const replies = new Set(flags.showReplies);
  const boxes = new Set(flags.showReplyBox);
  replies.delete(id);
  boxes.delete(id);
  return { showReplies: replies, showReplyBox: boxes };
}

/**
 * The board after one post row read its post again: the post with its replies as read, or only the
 * post, its replies kept; dropped when the board no longer has it (null). Every other post stays as
 * the page shows it.
 */
export function withFreshPost(
  list: readonly CourseDetailDiscuss[],
  id: string,
  fresh: CourseDetailDiscuss | CourseDetailDiscussEntity | null,
): CourseDetailDiscuss[] {
  return list.flatMap((t) => {
    if (postId(t) !== id) return [t];
    if (fresh === null) return [];
    if (fresh instanceof CourseDetailDiscuss) return [fresh];
    return [new CourseDetailDiscuss(t.result, t.currentUser, t.isWho, t.reply, fresh)];
  });
}
