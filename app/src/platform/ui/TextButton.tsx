import type { ReactNode, Ref } from 'react';
import styles from './TextButton.module.css';

export interface TextButtonProps {
  children: ReactNode;
  onClick?: () => void;
  /** Text colour (a palette value from the caller). */
  color?: string;
  disabled?: boolean;
  type?: 'button' | 'submit';
  autoFocus?: boolean;
  className?: string;
  ref?: Ref<HTMLButtonElement>;
}

/** A flat button with a text label, as in dialog actions. */
export function TextButton({
  children,
  onClick,
  color,
  disabled,
  type = 'button',
  autoFocus,
  className,
  ref,
}: TextButtonProps) {
  return (
    <button
      ref={ref}
      type={type}
      className={className ? `${styles.button} ${className}` : styles.button}
      style={{ color }}
      disabled={disabled}
      autoFocus={autoFocus}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
