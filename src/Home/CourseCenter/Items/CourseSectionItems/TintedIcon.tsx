// An icon of the set as a coloured picture. In lists of thousands a masked element is painted afresh
// for every row that scrolls in; a picture of one address is decoded once and then only drawn.
import type { ReactNode } from 'react';

const tinted = new Map<string, string>();

function tint(icon: string, color: string): string {
  const key = `${color}|${icon}`;
  let url = tinted.get(key);
  if (!url) {
    const style = `<style>.ionicon{fill:${color};stroke:${color}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;
    const svg = icon.replace(/^data:image\/svg\+xml;utf8,/, '').replace(/(<svg[^>]*>)/, `$1${style}`);
    // a short address: rows that scroll in set it and find the decoded picture at once
    url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }));
    tinted.set(key, url);
  }
  return url;
}

export function TintedIcon(props: {
  icon: string;
  color: string;
  size: number;
  className?: string;
}): ReactNode {
  return (
    <img
      src={tint(props.icon, props.color)}
      alt=""
      aria-hidden="true"
      width={props.size}
      height={props.size}
      className={`icon ${props.className ?? ''}`}
      draggable={false}
    />
  );
}
