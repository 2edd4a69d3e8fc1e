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

export function Icon({ svg, size = 24, color, label, className }: IconProps) {
  return (
    <span
      className={className ? `${styles.icon} ${className}` : styles.icon}
      style={{ width: size, height: size, color }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      // The glyphs are the app's own bundled files, never outside input.
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}
