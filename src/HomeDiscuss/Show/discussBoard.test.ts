/*
 * Checks the pure helpers behind the discussion page with small hand-made boards, without drawing
 * a page or asking a server. The flag tests feed one set of open posts in and compare the set that
 * comes out; the board tests replace or drop one post among three and look at its neighbours; the
 * last flattens chapters into units. Nothing is shared that a test changes, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  CourseDetailDiscuss,
  CourseDetailDiscussEntity,
  CourseDetailDiscussReplyEntity,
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

/**
 * Just the id and the count are given; the count is a string, as the expectations below compare
 * it.
 */
const post = (id: string, upvoteCount = '0') => new CourseDetailDiscussEntity().fromJson({ id, upvoteCount });
const thread = (id: string, upvoteCount = '0') =>
  new CourseDetailDiscuss('success', '1002', 'student', [], post(id, upvoteCount));
const unit = (id: string) => new UnitModel().fromJson({ id, name: `单元${id}` });
const flags = (replies: string[], boxes: string[]): OpenFlags => ({
  showReplies: new Set(replies),
  showReplyBox: new Set(boxes),
});
/**
 * Spreads the sets into arrays, replies first and boxes second, so a case can be written as a
 * literal. Array order follows insertion order.
 */
const plain = (f: OpenFlags) => [[...f.showReplies], [...f.showReplyBox]];

describe('the open reply lists and reply boxes', () => {
  // Each case taps post a. The last starts with a box open on c but no replies shown, and shows
  // that boxes are cleared even when their post's replies are closed.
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
    // Read after the other calls, so it would also show if one of them had altered the shared
    // constant.
    expect(plain(ALL_CLOSED)).toEqual([[], []]);
  });
});

describe('one post read again by its row', () => {
  const reply = new CourseDetailDiscussReplyEntity().fromJson({ id: '77', content: '回复' });
  // The post under test sits in the middle and alone has a reply, so a wrong position or a lost
  // reply would show.
  const shown = [
    thread('3'),
    new CourseDetailDiscuss('success', '1002', 'student', [reply], post('2')),
    thread('1'),
  ];

  it('a post read with its replies takes that row by id; every other post stays as shown', () => {
    const fresh = new CourseDetailDiscuss('success', '1002', 'student', [], post('2', '1'));
    const next = withFreshPost(shown, '2', fresh);
    expect(next.map((t) => [postId(t), t.discuss?.upvoteCount])).toEqual([
      ['3', '0'],
      ['2', '1'],
      ['1', '0'],
    ]);
    // Identity, not equality: untouched posts must be the very same objects, while the fresh one
    // is put in without copying.
    expect(next[0]).toBe(shown[0]);
    expect(next[1]).toBe(fresh);
    expect(next[2]).toBe(shown[2]);
  });

  it('a post read alone keeps the replies and the reply list fields the row had', () => {
    // Given the bare post instead of a thread, the helper builds a new thread around it from the
    // old row's other fields.
    const next = withFreshPost(shown, '2', post('2', '5'));
    expect(next[1].discuss?.upvoteCount).toBe('5');
    expect(next[1].reply).toEqual([reply]);
    expect([next[1].result, next[1].currentUser, next[1].isWho]).toEqual(['success', '1002', 'student']);
    expect([next[0], next[2]]).toEqual([shown[0], shown[2]]);
  });

  it('drops the post when the board no longer has it', () => {
    expect(withFreshPost(shown, '2', null).map(postId)).toEqual(['3', '1']);
  });
});

describe('the units of the related-topic dialog', () => {
  it('lists every unit chapter by chapter; a chapter without units adds none', () => {
    const chapters = [
      new ItemModel('第一章', '310', [unit('1'), unit('2')]),
      new ItemModel('第二章', '320', []),
      new ItemModel('第三章', '3100', [unit('3')]),
    ];
    // Units 1 and 2, then none, then 3: the empty chapter leaves no gap.
    expect(unitsOf(chapters).map((u) => u.id)).toEqual(['1', '2', '3']);
    expect(unitsOf([])).toEqual([]);
  });
});
