import type { ReactNode } from 'react';
import { AppBar } from '../Common/AppBar';

/** The main page's schedule tab. */
export function AllSchedule(): ReactNode {
  return (
    <div className="page" data-page="AllSchedule">
      <AppBar title="日程" />
      <div className="page-body" />
    </div>
  );
}

export default AllSchedule;
