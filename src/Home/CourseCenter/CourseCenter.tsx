import type { ReactNode } from 'react';

/** The course centre: the body of the Home tab's "课程". */
export function CourseCenter(): ReactNode {
  return <div className="tab-body" data-page="CourseCenter" />;
}

export default CourseCenter;
