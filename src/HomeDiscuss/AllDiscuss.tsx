import type { ReactNode } from 'react';
import { AppBar } from '../Common/AppBar';

/** The main page's discussions tab. */
export function AllDiscuss(): ReactNode {
  return (
    <div className="page" data-page="AllDiscuss">
      <AppBar title="讨论" />
      <div className="page-body" />
    </div>
  );
}

export default AllDiscuss;
