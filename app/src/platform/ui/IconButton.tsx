import type { ReactNode, Ref } from 'react';
import { Icon } from './Icon';
import styles from './IconButton.module.css';

export interface IconButtonProps {
  /** The button's name for screen readers and its tooltip, in the active language. */
  label: string;
  /** Raw SVG text of the glyph, or a drawn child. */
  icon: string | ReactNode;
  onClick?: () => void;
  color?: string;
  size?: number;
  disabled?: boolean;
  /** Set for a button that switches something on and off: whether it is on. */
  pressed?: boolean;
  className?: string;
  ref?: Ref<HTMLButtonElement>;
}

/** The class of an icon button, for buttons drawn as markup that should look and behave alike. */
export const iconButtonClassName = styles.button;

/** A round 48-pixel touch target around one icon. */
export function IconButton({
  label,
  icon,
  onClick,
  color,
  size = 24,
  disabled,
  pressed,
  className,
  ref,
}: IconButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      className={className ? `${styles.button} ${className}` : styles.button}
      style={{ color }}
      aria-label={label}
      title={label}
      disabled={disabled}
      aria-pressed={pressed}
      onClick={onClick}
    >
      {typeof icon === 'string' ? <Icon svg={icon} size={size} /> : icon}
    </button>
  );
}
