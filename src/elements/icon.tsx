import type { AriaRole } from 'react';
import './icon.css';

// The icon set's pictures, drawn in the page itself: its own element parses and checks each one's
// data URL and draws it in a shadow root of its own, a cost every icon pays at a screen's first draw.

type IconProps = {
  /** The icon's picture, as the icon set exports it (an SVG data URL). */
  icon: string;
  className?: string;
  slot?: string;
  role?: AriaRole;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
};

const kDataPrefix = 'data:image/svg+xml;utf8,';
// Per picture, what draws it into its box: a copy of its SVG, parsed once.
const kDrawers = new Map<string, (box: HTMLElement | null) => void>();

function drawerOf(icon: string): (box: HTMLElement | null) => void {
  let draw = kDrawers.get(icon);
  if (draw === undefined) {
    // Only the icon set's bundled pictures are drawn; anything else would be outside markup.
    const template = document.createElement('template');
    if (icon.startsWith(kDataPrefix) && icon.startsWith('<svg', kDataPrefix.length)) template.innerHTML = icon.slice(kDataPrefix.length);
    const svg = template.content.firstElementChild;
    draw = (box) => {
      if (box && svg) box.replaceChildren(svg.cloneNode(true));
    };
    kDrawers.set(icon, draw);
  }
  return draw;
}

/** One of the icon set's icons, 1em square in the text's colour; decorative unless it has a label. */
export function IonIcon({ icon, className, slot, role, 'aria-label': label, 'aria-hidden': hidden }: IconProps) {
  const named = label !== undefined && hidden !== true && hidden !== 'true';
  return (
    <span
      className={className ? `app-icon ${className}` : 'app-icon'}
      slot={slot}
      role={named ? (role ?? 'img') : undefined}
      aria-label={named ? label : undefined}
      aria-hidden={named ? undefined : 'true'}
    >
      <span className="app-icon__inner" ref={drawerOf(icon)} />
    </span>
  );
}
