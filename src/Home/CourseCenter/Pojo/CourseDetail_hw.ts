// One homework of a course as the student sees it, with the student's own submission
// ("h" keys: the homework, "hs" keys: the submission).
import { model } from '../../../Util/Model';

export class CourseDetailHwEntity extends model('CourseDetailHwEntity', {
  hId: 'text',
  hsScore: 'text',
  hsCAttach: 'text',
  deadlineDate: 'text',
  hAttach: 'text',
  hsComment: 'text',
  hIntroduction: 'text',
  submitDate: 'text',
  hsAttach2: 'text',
  section: 'text',
  hName: 'text',
  hsId: 'text',
  hsAttach2Name: 'text',
  hsAttachName: 'text',
  hsAttach: 'text',
  hAttachName: 'text',
  deadline: 'text',
}) {}
