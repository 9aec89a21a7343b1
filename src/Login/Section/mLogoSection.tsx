import { type ReactNode } from 'react';
import { useElementSize } from '../../Common/useElementSize';

/** The clip of the logo header: the bottom edge bulges down, lowest in the middle. */
export class mlogoClipse {
  constructor(readonly curve = 30) {}
  getClip(w: number, h: number): string {
    const c = this.curve;
    return `M0 0 L0 ${h - c} Q${w / 2} ${h} ${w} ${h - c} L${w} 0 Z`;
  }
}

const clip = new mlogoClipse();

/** The green header with the logo, title and subtitle. */
export function LogoSection(): ReactNode {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const path = size ? clip.getClip(size.width, size.height) : undefined;
  return (
    <div
      ref={ref}
      className="logo-section"
      style={{
        height: 'calc(var(--screen-height, 100dvh) / 2.2)',
        clipPath: path ? `path('${path}')` : undefined,
      }}
    >
      <img className="logo-picture" src="images/icon_loginlogo.png" alt="" />
      <div className="logo-title">学习管理系统</div>
      <div className="logo-subtitle">Learning management platform</div>
    </div>
  );
}

export { LogoSection as mLogoSection };
