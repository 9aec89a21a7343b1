import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../Placeholder';

export function CreateCourse(): ReactNode {
  return <PlaceholderPage title="创建课程" name="CreateCourse" />;
}

export default CreateCourse;
