// The stored form of one teaching element for its editor ("json/creator/formUnit").
import { model } from '../../../Util/Model';

/** "syllabus", "slides" and "reference" are the library ids of the PDF, the video and the tutoring file. */
export class EditUnitPojoEntity extends model('EditUnitPojoEntity', {
  referenceFile: 'text',
  slidesType: 'text',
  submitter: 'text',
  syllabus: 'text',
  slides: 'text',
  modifyDate: 'text',
  endDate: 'text',
  orderId: 'text',
  slidesFile: 'text',
  section: 'text',
  sectionId: 'text',
  statusDisabled: 'text',
  reference: 'text',
  statusEnabled: 'text',
  syllabusFile: 'text',
  result: 'text',
  name: 'text',
  id: 'text',
  lastModified: 'text',
  introduction: 'text',
  startDate: 'text',
  createDate: 'text',
  status: 'text',
}) {}
