import type { CSSProperties, ReactNode } from 'react';

const PREFIX = 'data:image/svg+xml;utf8,';
const prepared = new Map<string, string>();

// Drawn inline rather than as a CSS mask: every distinct mask image is an SVG document of its own, and
// building those made a screen with a handful of icons take tens of milliseconds to style.
function markup(icon: string): string {
  let svg = prepared.get(icon);
  if (svg === undefined) {
    svg = icon.startsWith(PREFIX)
      ? icon.slice(PREFIX.length)
      : decodeURIComponent(icon.replace(/^[^,]*,/, ''));
    // the set's outline icons take their stroke from the text colour, as its own stylesheet gives it
    if (svg.includes('ionicon-fill-none')) svg = svg.replace(/<svg /, '<svg data-outline="" ');
    prepared.set(icon, svg);
  }
  return svg;
}

/** An icon from the ionicons set (an SVG data URL), drawn in the current text colour. */
export function Icon(props: {
  icon: string;
  size?: number;
  color?: string;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const size = props.size ?? 24;
  return (
    <span
      aria-hidden="true"
      className={`icon ${props.className ?? ''}`}
      style={{ width: size, height: size, color: props.color, ...props.style }}
      // our own icon set's markup, never outside input
      dangerouslySetInnerHTML={{ __html: markup(props.icon) }}
    />
  );
}
