import type { CourseDetailHwEntity } from '../../Pojo/CourseDetail_hw';
import type { HomeworkModel } from '../../Pojo/UintsModel';
import { PlaceholderPage } from '../../Placeholder';
import type { ReactNode } from 'react';

export interface SubmitHomeworkProps {
  courseId: string;
  homework: HomeworkModel;
  groupId: string;
  parentId: string;
  homeworkRecords: CourseDetailHwEntity[];
}

export function SubmitHomework(_props: SubmitHomeworkProps): ReactNode {
  return <PlaceholderPage title="作业" name="SubmitHomework" />;
}

export default SubmitHomework;
