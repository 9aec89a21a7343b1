// The card of a bank dialog: a fixed distance below the top of the screen, lifted above the on-screen
// keyboard, scrolling when its content is taller than the room left.
import type { ReactNode } from 'react';
import { useKeyboardInset } from '../../../../Common/useKeyboardInset';
import './banks.css';

export function DialogCard(props: { top: number; page: string; className: string; children: ReactNode }) {
  const inset = useKeyboardInset();
  return (
    <div
      className={`bank-dialog-card ${props.className}`}
      role="dialog"
      aria-modal="true"
      data-page={props.page}
      style={{ top: props.top, maxHeight: `calc(100% - ${props.top + inset}px)` }}
    >
      {props.children}
    </div>
  );
}
