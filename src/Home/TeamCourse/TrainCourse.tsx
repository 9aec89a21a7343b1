import type { ReactNode } from 'react';

/** The training-course list: the body of "实训", and a training teacher's only Home body. */
export function TrainCourse(): ReactNode {
  return <div className="tab-body" data-page="TrainCourse" />;
}

export default TrainCourse;
