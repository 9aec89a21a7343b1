import { PlaceholderPage } from '../../../Placeholder';
import type { ReactNode } from 'react';

export interface EditUnitProps {
  courseId: string;
  chapterId: string;
  unitId: string;
}

export function EditUnit(_props: EditUnitProps): ReactNode {
  return <PlaceholderPage title="教学元素" name="EditUnit" />;
}

export default EditUnit;
