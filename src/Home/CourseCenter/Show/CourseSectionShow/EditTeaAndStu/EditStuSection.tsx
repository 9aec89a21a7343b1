// The "学生管理" tab: the course's students; a refused removal changes nothing and says nothing.
import type { ReactNode } from 'react';
import { Navigator } from '../../../../../Common/Navigator';
import { EditTeaAndStu_delstu, EditTeaAndStu_getstu } from '../../../Function/members';
import { GetStudentsEntity, type GetStudentsStudent } from '../../../Pojo/EditTeaAndStuGetStudents';
import { AddNoStudent, AddSingleStudent } from './AddMemberPages';
import { MemberTab, type MemberKind } from './MemberTab';
import { T } from './texts';

/**
 * Supplies the student side of the shared tab: the tab calls these functions to load, show, remove
 * and add, and keeps the list and ticks itself.
 */
const STUDENTS: MemberKind<GetStudentsStudent> = {
  async load(courseId) {
    const reply = await EditTeaAndStu_getstu(courseId);
    // A null reply passes through and leaves the shown list alone, while a reply without students
    // becomes an empty list and clears it.
    return reply && (new GetStudentsEntity().fromJson(reply).student ?? []);
  },
  account: (s) => s.account,
  carried: (s) => s.name,
  // The removal request takes the member's id only, so the course id is dropped.
  remove: (_courseId, id) => EditTeaAndStu_delstu(id),
  refused: () => undefined,
  addExisting: T.addExistingStudent,
  addNew: T.addNewStudent,
  open: (which, courseId) =>
    Navigator.push(which === 'existing' ? <AddSingleStudent id={courseId} /> : <AddNoStudent />),
};

export function EditStuSection(props: { id: string }): ReactNode {
  return <MemberTab id={props.id} kind={STUDENTS} name="EditStuSection" />;
}
