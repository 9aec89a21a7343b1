// The "教师管理" tab: the course's teachers; a refused removal is told in a dialog.
import type { ReactNode } from 'react';
import { Navigator } from '../../../../../Common/Navigator';
import { EditTeaAndStu_deltea, EditTeaAndStu_gettea } from '../../../Function/members';
import { GetTeachersEntity, type GetTeachersTeacher } from '../../../Pojo/EditTeaAndStuGetTeachers';
import { AddNoTeacher, AddSingleTeacher } from './AddMemberPages';
import { MemberTab, showTitleDialog, type MemberKind } from './MemberTab';
import { T } from './texts';

/**
 * Supplies the teacher side of the shared tab, which calls these functions and keeps the list and
 * ticks itself. Unlike a student's, a teacher's removal is sent with the course id as well.
 */
const TEACHERS: MemberKind<GetTeachersTeacher> = {
  async load(courseId) {
    const reply = await EditTeaAndStu_gettea(courseId);
    // Null means a failed request and keeps the shown list; a reply without teachers gives an
    // empty one.
    return reply && (new GetTeachersEntity().fromJson(reply).teacher ?? []);
  },
  account: (t) => t.username,
  carried: (t) => t.username,
  remove: EditTeaAndStu_deltea,
  // Called once per refused removal, so a press that has two teachers refused asks for two
  // dialogs.
  refused: (reply) => {
    void showTitleDialog(
      typeof reply.message === 'string' && reply.message !== '' ? reply.message : T.removeRefused,
    );
  },
  addExisting: T.addExistingTeacher,
  addNew: T.addNewTeacher,
  open: (which, courseId) =>
    Navigator.push(which === 'existing' ? <AddSingleTeacher id={courseId} /> : <AddNoTeacher />),
};

export function EditTeaSection(props: { id: string }): ReactNode {
  return <MemberTab id={props.id} kind={TEACHERS} name="EditTeaSection" />;
}
