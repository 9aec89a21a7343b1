import type { ReactNode } from 'react';

/** The resource page: the body of "资源". */
export function AllSource(): ReactNode {
  return <div className="tab-body" data-page="AllSource" />;
}

export default AllSource;
