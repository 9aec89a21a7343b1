import { describe, expect, it } from 'vitest';
import {
  CourseDetailDiscuss,
  CourseDetailDiscussEntity,
} from '../../Home/CourseCenter/Pojo/CourseDetail_discuss';
import { ItemModel } from '../../Home/CourseCenter/Pojo/ItemModel';
import { UnitModel } from '../../Home/CourseCenter/Pojo/UintsModel';
import {
  ALL_CLOSED,
  closePost,
  postId,
  setReplyBox,
  toggleReplies,
  unitsOf,
  withFreshPost,
  type OpenFlags,
} from './discussBoard';

const thread = (id: string, upvoteCount = '0') =>
  new CourseDetailDiscuss(
    'success',
    '1002',
    'student',
    [],
    new CourseDetailDiscussEntity().fromJson({ id, upvoteCount }),
  );
const unit = (id: string) => new UnitModel().fromJson({ id, name: `单元${id}` });
const flags = (replies: string[], boxes: string[]): OpenFlags => ({
  showReplies: new Set(replies),
  showReplyBox: new Set(boxes),
});
const plain = (f: OpenFlags) => [[...f.showReplies], [...f.showReplyBox]];

describe('the open reply lists and reply boxes', () => {
  it.each([
    ['a closed post opens alone', flags([], []), 'a', [['a'], []]],
    ['it closes another open post and its box', flags(['b'], ['b']), 'a', [['a'], []]],
    ['an open post closes, box and all', flags(['a'], ['a']), 'a', [[], []]],
    ['a box left open on a closed post closes too', flags([], ['c']), 'a', [['a'], []]],
  ])('%s', (_name, before, id, after) => {
    expect(plain(toggleReplies(before, id))).toEqual(after);
  });

  it('a box opens and closes on its own post; a fetched post closes, the others stay', () => {
    const open = setReplyBox(flags(['a'], []), 'a', true);
    expect(plain(open)).toEqual([['a'], ['a']]);
    expect(plain(setReplyBox(open, 'a', false))).toEqual([['a'], []]);
    expect(plain(closePost(flags(['a', 'b'], ['a', 'b']), 'a'))).toEqual([['b'], ['b']]);
    expect(plain(ALL_CLOSED)).toEqual([[], []]);
  });
});

describe('a board fetched again by one post', () => {
  const shown = [thread('3'), thread('2'), thread('1')];

  it('takes that post by id, wherever it now stands, and keeps every other post as shown', () => {
    // a new post came in on top, and post 2 has a new upvote
    const fresh = [thread('4'), thread('3', '9'), thread('2', '1'), thread('1', '5')];
    const next = withFreshPost(shown, '2', fresh);
    expect(next.map((t) => [postId(t), t.discuss?.upvoteCount])).toEqual([
      ['3', '0'],
      ['2', '1'],
      ['1', '0'],
    ]);
    expect(next[0]).toBe(shown[0]);
    expect(next[1]).toBe(fresh[2]);
  });

  it('drops the post when the fresh board no longer has it', () => {
    expect(withFreshPost(shown, '2', [thread('3'), thread('1')]).map(postId)).toEqual(['3', '1']);
  });
});

describe('the units of the related-topic dialog', () => {
  it('lists every unit chapter by chapter; a chapter without units adds none', () => {
    const chapters = [
      new ItemModel('第一章', '310', [unit('1'), unit('2')]),
      new ItemModel('第二章', '320', []),
      new ItemModel('第三章', '3100', [unit('3')]),
    ];
    expect(unitsOf(chapters).map((u) => u.id)).toEqual(['1', '2', '3']);
    expect(unitsOf([])).toEqual([]);
  });
});
