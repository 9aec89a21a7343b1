// A teacher's role in a course, as the add-teacher pages offer it and as "teacherType" carries it.
import { model } from '../../../Util/Model';

export class TType extends model('TType', { code: 'text', name: 'text' }) {}
