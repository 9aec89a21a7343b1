import { useState, type ReactNode } from 'react';

/** The tap area of app-bar buttons: calls back on a tap, never shows press feedback. */
export function TouchCallBack(props: {
  children: ReactNode;
  onPressed: () => void;
  isfeed?: boolean;
  pressedColor?: number;
  label?: string;
}): ReactNode {
  const [background, setBackground] = useState('transparent');
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={props.label}
      className="touch-callback"
      style={{ background }}
      onClick={props.onPressed}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') props.onPressed();
      }}
      onPointerCancel={() => setBackground('transparent')}
    >
      {props.children}
    </div>
  );
}
