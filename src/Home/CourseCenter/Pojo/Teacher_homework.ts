// A course's homework as the teacher sees it.
import { isJsonMap, listOf, model } from '../../../Util/Model';

export class TeacherHomeWorkHomeworklist extends model(
  'TeacherHomeWorkHomeworklist',
  {
    hId: 'text',
    deadlineDate: 'text',
    // The training-course row shows its own copy of the deadline; it is read, never written back.
    deadlineDate2: 'text',
    hAttach: 'text',
    hIntroduction: 'text',
    hName: 'text',
    type: 'text',
    sectionName: 'text',
  },
  { notWritten: ['deadlineDate2'] },
) {
  override fromJson(map: unknown): this {
    return super.fromJson(isJsonMap(map) ? { ...map, deadlineDate2: map['deadlineDate'] } : map);
  }
}

export class TeacherHomeWorkEntity extends model('TeacherHomeWorkEntity', {
  result: 'text',
  homeworkList: listOf(() => TeacherHomeWorkHomeworklist),
}) {}
