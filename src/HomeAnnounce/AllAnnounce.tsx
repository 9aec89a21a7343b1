import type { ReactNode } from 'react';
import { AppBar } from '../Common/AppBar';

/** The main page's announcements tab. */
export function AllAnnounce(): ReactNode {
  return (
    <div className="page" data-page="AllAnnounce">
      <AppBar title="通知" />
      <div className="page-body" />
    </div>
  );
}

export default AllAnnounce;
