// The student's homework list of a course, each homework with the kind and the student's submission.
import { listOf, model } from '../../../Util/Model';

export class StudentHomeWorkHomeworklist extends model('StudentHomeWorkHomeworklist', {
  hId: 'text',
  hsScore: 'text',
  hsCAttach: 'text',
  deadlineDate: 'text',
  hAttach: 'text',
  hsComment: 'text',
  hIntroduction: 'text',
  typeName: 'text',
  submitDate: 'text',
  hsAttach2: 'text',
  section: 'text',
  type: 'text',
  hName: 'text',
  hsId: 'text',
  hsAttach2Name: 'text',
  hsAttachName: 'text',
  hsAttach: 'text',
  hAttachName: 'text',
  deadline: 'text',
}) {}

export class StudentHomeWorkEntity extends model('StudentHomeWorkEntity', {
  result: 'text',
  homeworkList: listOf(() => StudentHomeWorkHomeworklist),
}) {}
