import type { AxiosInstance } from 'axios';
import type { ReactNode } from 'react';

/** The public-course catalogue: the body of "精品". */
export function PublicCourse(_props: { dio: AxiosInstance }): ReactNode {
  return <div className="tab-body" data-page="PublicCourse" />;
}

export default PublicCourse;
