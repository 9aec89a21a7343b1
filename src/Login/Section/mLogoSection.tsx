import { type ReactNode } from 'react';
import { useElementSize } from '../../Common/useElementSize';

/** The clip of the logo header: the bottom edge bulges down, lowest in the middle. */
export class mlogoClipse {
  constructor(readonly curve = 30) {}
  getClip(w: number, h: number): string {
    const c = this.curve;
    return `M0 0 L0 ${h - c} Q${w / 2} ${h} ${w} ${h - c} L${w} 0 Z`;
  }
  /** The same outline at any size, where the browser can draw it from CSS alone. */
  cssShape(): string {
    const c = this.curve;
    return `shape(from 0 0, line to 0 calc(100% - ${c}px), curve to 100% calc(100% - ${c}px) with 50% 100%, line to 100% 0, close)`;
  }
}

const clip = new mlogoClipse();
// Drawn by CSS the header is curved in its first frame; measured, it is curved a frame later.
const cssClip = clip.cssShape();
const cssDrawsClip = typeof CSS !== 'undefined' && CSS.supports('clip-path', cssClip);

/** The green header with the logo, title and subtitle. */
export function LogoSection(): ReactNode {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const path = size ? clip.getClip(size.width, size.height) : undefined;
  return (
    <div
      ref={cssDrawsClip ? undefined : ref}
      className="logo-section"
      style={{
        height: 'calc(var(--screen-height, 100dvh) / 2.2)',
        clipPath: cssDrawsClip ? cssClip : path ? `path('${path}')` : undefined,
      }}
    >
      <img className="logo-picture" src="images/icon_loginlogo.png" alt="" />
      <div className="logo-title">学习管理系统</div>
      <div className="logo-subtitle">Learning management platform</div>
    </div>
  );
}

export { LogoSection as mLogoSection };
