import type { StudentHomeWorkHomeworklist } from '../../Pojo/Student_homework';
import { PlaceholderTab } from '../../Placeholder';
import type { ReactNode } from 'react';

export interface HomeWorkSectionProps {
  homeworkList: StudentHomeWorkHomeworklist[];
}

export function HomeWorkSection(_props: HomeWorkSectionProps): ReactNode {
  return <PlaceholderTab name="HomeWorkSection" />;
}

export default HomeWorkSection;
