import type { ReactNode } from 'react';
import { AppBar } from '../../Common/AppBar';

/** A page whose screen is not built yet: its title and a back arrow that closes it without a result. */
export function PlaceholderPage(props: { title: string; name: string }): ReactNode {
  return (
    <div className="page" data-page={props.name}>
      <AppBar title={props.title} back />
    </div>
  );
}

/** A tab body whose screen is not built yet. */
export function PlaceholderTab(props: { name: string }): ReactNode {
  return <div className="tab-body" data-page={props.name} />;
}
