import type { ReactNode } from 'react';

/** The profile tab "我的". */
export function UserSurface(): ReactNode {
  return <div className="page" data-page="UserSurface" />;
}

export default UserSurface;
