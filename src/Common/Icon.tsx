import type { CSSProperties, ReactNode } from 'react';

// The icon set styles its outline icons from a stylesheet of its own; as a mask the SVG needs it inline.
const OUTLINE_STYLE =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const prepared = new Map<string, string>();

function maskUrl(icon: string): string {
  let url = prepared.get(icon);
  if (!url) {
    url = icon.includes('ionicon-fill-none') ? icon.replace(/(<svg[^>]*>)/, `$1${OUTLINE_STYLE}`) : icon;
    prepared.set(icon, url);
  }
  return url;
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
  const mask = `url("${maskUrl(props.icon)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      className={`icon ${props.className ?? ''}`}
      style={{
        width: size,
        height: size,
        background: props.color ?? 'currentColor',
        WebkitMask: mask,
        mask,
        ...props.style,
      }}
    />
  );
}
