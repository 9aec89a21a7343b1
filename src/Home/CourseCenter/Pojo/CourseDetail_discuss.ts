// A course's discussion board: posts ("json/learning/listDiscuss"), their replies
// ("json/learning/listReply") and the thread that puts the two together.
import { model, type JsonMap } from '../../../Util/Model';

export class CourseDetailDiscussEntity extends model('CourseDetailDiscussEntity', {
  creator: 'text',
  unitName: 'text',
  creatorId: 'text',
  creatorName: 'text',
  photo: 'text',
  sectionId: 'text',
  content: 'text',
  statusDisabled: 'text',
  upvoteCount: 'text',
  statusEnabled: 'text',
  replyCount: 'text',
  unit: 'text',
  course: 'text',
  unitId: 'text',
  isLove: 'text',
  id: 'text',
  lastModified: 'text',
  createDateString: 'text',
  createDate: 'text',
  status: 'text',
}) {}

export class CourseDetailDiscussReplyEntity extends model('CourseDetailDiscussReplyEntity', {
  creator: 'text',
  creatorId: 'text',
  creatorName: 'text',
  photo: 'text',
  content: 'text',
  statusDisabled: 'text',
  statusEnabled: 'text',
  toUser: 'text',
  id: 'text',
  lastModified: 'text',
  createDateString: 'text',
  createDate: 'text',
  discuss: 'text',
  status: 'text',
}) {}

/** One post with its replies; only the board routine builds it, from a post and its reply request. */
export class CourseDetailDiscuss {
  constructor(
    public result: string | null,
    public currentUser: string | null,
    public isWho: string | null,
    public reply: CourseDetailDiscussReplyEntity[],
    public discuss: CourseDetailDiscussEntity | null,
  ) {}

  toJson(): JsonMap {
    const out: JsonMap = {
      result: this.result,
      currentUser: this.currentUser,
      isWho: this.isWho,
      reply: this.reply.map((r) => r.toJson()),
    };
    if (this.discuss) out.discuss = this.discuss.toJson();
    return out;
  }
}
