import type { ReactNode } from 'react';
import { UnitForm } from '../Authoring/UnitForm';

export interface EditUnitProps {
  courseId: string;
  chapterId: string;
  unitId: string;
}

/** "编辑小章节": loads a stored teaching element and saves it under its id. */
export function EditUnit({ courseId, chapterId, unitId }: EditUnitProps): ReactNode {
  return (
    <UnitForm name="EditUnit" title="编辑小章节" courseId={courseId} sectionId={chapterId} unitId={unitId} />
  );
}

export default EditUnit;
