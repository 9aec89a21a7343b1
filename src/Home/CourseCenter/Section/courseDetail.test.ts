/*
 * Checks the texts the course detail card shows, from tables of input and expected string. The
 * course time gets a fixed clock as its second argument, so the rows with a missing or unreadable
 * end date give the same result on whatever day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { courseTimeText, scheduleText, syllabusText } from './CourseDetailSection';

describe('the course time of the detail card', () => {
  // Months count from 0, so 11 is December and an open end reads 2026/12/21.
  const now = new Date(2026, 11, 21, 22, 0);
  it.each([
    ['2020-09-01', '2021-01-15', '2020/9/1~2021/1/15'],
    ['2020-09-01 00:00:00', '2021-01-15 00:00:00', '2020/9/1~2021/1/15'],
    ['2026-09-01T08:00:00', null, '2026/9/1~2026/12/21'],
    [null, '2021-01-15', ''],
    ['', '2021-01-15', ''],
    ['not a date', '2021-01-15', ''],
    ['2020-09-01', 'soon', '2020/9/1~2026/12/21'],
  ])('start %j, end %j: "%s"', (startDate, endDate, text) => {
    expect(courseTimeText({ startDate, endDate }, now)).toBe(text);
  });
});

describe('the texts of the detail card dialogs', () => {
  it.each([
    [null, '无课程表信息'],
    ['', '无课程表信息'],
    ['周一 1-2节', '周一 1-2节'],
  ])('schedule %j opens "%s"', (schedule, text) => {
    expect(scheduleText({ schedule })).toBe(text);
  });

  // Unlike the schedule, an empty introduction stays empty; null alone gets the fallback text.
  it.each([
    [null, '无课程介绍'],
    ['', ''],
    ['<p>线性表</p>', '<p>线性表</p>'],
  ])('syllabus %j opens "%s"', (introduction, text) => {
    expect(syllabusText({ introduction })).toBe(text);
  });
});
