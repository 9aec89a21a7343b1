import type { TeacherHomeWorkHomeworklist } from '../../../Pojo/Teacher_homework';
import { PlaceholderPage } from '../../../Placeholder';
import type { ReactNode } from 'react';

export interface TeamCourseAllHomeworkProps {
  homeworks: TeacherHomeWorkHomeworklist[];
  homework: TeacherHomeWorkHomeworklist;
  courseId: string;
}

export function TeamCourseAllHomework(_props: TeamCourseAllHomeworkProps): ReactNode {
  return <PlaceholderPage title="实训实验" name="TeamCourseAllHomework" />;
}

export default TeamCourseAllHomework;
