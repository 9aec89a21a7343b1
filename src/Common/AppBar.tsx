/*
 * Draws a page header from its props and keeps no state of its own. The arrow and the actions take
 * up markup only when they are given.
 */
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Icon } from './Icon';
import { Navigator } from './Navigator';
import { TouchCallBack } from './TouchCallBack';

/** The app bar of a page: a title, an optional back arrow and actions. */
export function AppBar(props: {
  title: ReactNode;
  back?: boolean | (() => void);
  actions?: ReactNode;
  light?: boolean;
}): ReactNode {
  // With back set to true the arrow pops the current page; a function replaces the pop, so it must
  // leave the page itself if that is wanted.
  const onBack = typeof props.back === 'function' ? props.back : () => Navigator.pop();
  return (
    <header className={props.light ? 'app-bar app-bar-light' : 'app-bar'}>
      {props.back && (
        <TouchCallBack onPressed={onBack} label="返回">
          <Icon icon={arrowBack} className="app-bar-icon" />
        </TouchCallBack>
      )}
      <div className="app-bar-title">{props.title}</div>
      {props.actions && <div className="app-bar-actions">{props.actions}</div>}
    </header>
  );
}
