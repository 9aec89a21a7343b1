// A teacher's role in a course, as the add-teacher pages offer it and as "teacherType" carries it.
import { model } from '../../../Util/Model';

export class TType extends model('TType', { code: 'text', name: 'text' }) {}

/** The teacher roles of the add-teacher pages, a new list each time. */
export function formTList(): TType[] {
  return [
    { code: '1', name: '开课教师' },
    { code: '2', name: '主讲教师' },
    { code: '3', name: '助教' },
  ].map((t) => new TType().fromJson(t));
}
