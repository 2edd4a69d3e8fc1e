import { useCallback } from 'react';
import styles from './Icon.module.css';

export interface IconProps {
  /** The glyph as raw SVG text (a bundled Material icon, imported with `?raw`). */
  svg: string;
  size?: number;
  /** CSS colour; the glyph is drawn in the current text colour when absent. */
  color?: string;
  /** Names the icon for screen readers; without it the icon is decoration. */
  label?: string;
  className?: string;
}

// Each glyph is parsed once; every icon that shows it gets a copy of the parsed tree, which costs
// far less than parsing its markup again (a list row holds several icons).
const parsed = new Map<string, DocumentFragment>();

function glyphCopy(svg: string): Node {
  let fragment = parsed.get(svg);
  if (fragment === undefined) {
    const template = document.createElement('template');
    // The glyphs are the app's own bundled files, never outside input.
    template.innerHTML = svg;
    fragment = template.content;
    parsed.set(svg, fragment);
  }
  return document.importNode(fragment, true);
}

export function Icon({ svg, size = 24, color, label, className }: IconProps) {
  const fill = useCallback((node: HTMLSpanElement | null) => node?.replaceChildren(glyphCopy(svg)), [svg]);
  return (
    <span
      ref={fill}
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ width: size, height: size, color }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    />
  );
}
