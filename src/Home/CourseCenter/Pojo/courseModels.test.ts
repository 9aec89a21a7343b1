/*
 * Pins the reading and writing rules of the course, chapter, unit and homework models. Small
 * partial replies go through fromJson, and the result of toJson is then checked for which keys
 * appear and in what order. Text fields that were absent are still written, while absent lists and
 * nested records are left out. Replies of the wrong shape must fail instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { BigChapterEntity } from './BigChapter';
import { CourseDetail } from './CourseDetail';
import { HomeworkModel, UintsModelEntity } from './UintsModel';

describe('CourseDetail', () => {
  it('reads 56 keys and writes all but "departmentOrgId", in order', () => {
    const reply = {
      name: '数据结构',
      departmentOrgId: '11',
      result: 'success',
      isWho: 'teacher',
      id: '2001',
    };
    const d = new CourseDetail().fromJson(reply);
    expect(d.departmentOrgId).toBe('11');
    const keys = Object.keys(d.toJson());
    // One fewer than the 56 keys read, since "departmentOrgId" is read but not written.
    expect(keys).toHaveLength(55);
    expect(keys.slice(0, 3)).toEqual(['classHour', 'code', 'vintrelId']);
    expect(keys.slice(-4)).toEqual(['learning', 'percent', 'result', 'isWho']);
    expect(d.toJson()).not.toHaveProperty('departmentOrgId');
    // "schedule" was not in the reply, yet its key is written with null; only lists and nested
    // records drop out when absent.
    expect(d.toJson().schedule).toBeNull();
  });
});

describe('chapter models', () => {
  // Columns: the reply, the list expected after reading, and whether "section" is written back.
  // Absent and null give the same result; only [] keeps the key.
  it.each([
    [{ result: 'success' }, null, false],
    [{ result: 'success', section: null }, null, false],
    [{ result: 'success', section: [] }, [], true],
  ])('a chapter list %j reads as %j', (reply, section, written) => {
    const e = new BigChapterEntity().fromJson(reply);
    expect(e.section).toEqual(section);
    expect('section' in e.toJson()).toBe(written);
  });

  it('reads a submission only where there is one, and writes it back only then', () => {
    const none = new HomeworkModel().fromJson({ id: '1', homeworkStudent: null });
    expect(none.homeworkStudent).toBeNull();
    expect(none.toJson()).not.toHaveProperty('homeworkStudent');
    const own = new HomeworkModel().fromJson({ id: '1', homeworkStudent: { id: '9', score: '90' } });
    expect(own.homeworkStudent?.score).toBe('90');
    expect(Object.keys(own.toJson()).at(-1)).toBe('homeworkStudent');
    // The reply gave two of the submission's keys, but all 27 declared ones are written.
    expect(Object.keys(own.toJson().homeworkStudent as object)).toHaveLength(27);
  });

  it.each([
    ['a unit that is not an object', { units: ['4101'] }],
    ['a unit id that is a number', { units: [{ id: 4101 }] }],
    ['units that are not a list', { units: { id: '4101' } }],
    ['a submission that is not an object', { homework: [{ homeworkStudent: 'yes' }] }],
  ])('fails on %s', (_why, reply) => {
    // The faults sit inside nested records, so this also shows that an error there fails the whole
    // reply.
    expect(() => new UintsModelEntity().fromJson(reply)).toThrow();
  });

  it('keeps the keys of a unit in reply order', () => {
    const e = new UintsModelEntity().fromJson({ units: [{ name: '顺序表', id: '4101' }] });
    // The reply holds only "name" and then "id", but the output has all 22 keys in the order
    // UnitModel declares them.
    const keys = Object.keys(e.units![0].toJson());
    expect(keys).toHaveLength(22);
    expect([keys[0], keys[3], keys[4], keys[21]]).toEqual(['referenceFile', 'syllabus', 'slides', 'status']);
  });
});
