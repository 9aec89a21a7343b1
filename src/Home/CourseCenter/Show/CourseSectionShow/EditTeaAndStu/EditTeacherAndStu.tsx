import { PlaceholderPage } from '../../../Placeholder';
import type { ReactNode } from 'react';

export interface EditTeacherAndStuProps {
  courseId: string;
}

export function EditTeacherAndStu(_props: EditTeacherAndStuProps): ReactNode {
  return <PlaceholderPage title="师生" name="EditTeacherAndStu" />;
}

export default EditTeacherAndStu;
