/*
 * Pins how a newcourse row is read and written back: fields start from a loose JSON object, pass
 * through fromJson and leave through toJson with a fixed set of keys. A wrong type is an error,
 * while a missing value is null.
 */
import { describe, expect, it } from 'vitest';
import { readList } from '../Util/Model';
import { newcourse } from './Newcourse';

/**
 * The order matters here, since the test compares it with the order of the written keys.
 */
const KEYS =
  'vintrelId examRandomNums gameType code endDate examLimitTimes courseCode creatorId typeName examDuration examQuizScore type statusDisabled statusEnabled speciality visits filepath courseCreator enName classHour gameTypeName id startDateString credit department introduction createDate creator textbook modifyDate level courseCodeName examRandomNum courseTeacherString isOpen lmsParentId name lastModified studentNum endDateString startDate status'.split(
    ' ',
  );

describe('newcourse', () => {
  it('writes back its 42 keys in order, null for what the row lacked, dropping keys it does not know', () => {
    const row = new newcourse().fromJson({
      name: '数据结构',
      id: '2001',
      filepath: '',
      extra: 'x',
      classHour: '32',
    });
    const out = row.toJson();
    expect(Object.keys(out)).toEqual(KEYS);
    expect(KEYS).toHaveLength(42);
    // An empty text stays empty, and only a key the row lacked, such as gameType, becomes null.
    expect(out).toMatchObject({
      name: '数据结构',
      id: '2001',
      filepath: '',
      classHour: '32',
      gameType: null,
    });
    expect(out).not.toHaveProperty('extra');
  });

  it('keeps an absent picture empty', () => {
    expect(new newcourse().fromJson({ id: '1' }).filepath).toBeNull();
  });

  it.each([
    ['classHour', 32],
    ['id', 2001],
    ['isOpen', true],
  ])('fails the whole list when "%s" is not a text', (key, value) => {
    // The first row is valid, so this shows that one bad row rejects the list instead of being
    // skipped; the error must name the key.
    expect(() => readList(newcourse, [{ id: '1' }, { [key]: value }])).toThrow(key);
  });
});
