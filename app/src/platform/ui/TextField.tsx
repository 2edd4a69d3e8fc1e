import { useId, type CSSProperties, type HTMLAttributes, type Ref } from 'react';
import styles from './TextField.module.css';

export interface TextFieldProps {
  value: string;
  onChange: (value: string) => void;
  label?: string;
  /** The field's accessible name where no visible label names it (the dialog's title does). */
  accessibleName?: string;
  /** Longest text the field takes, in UTF-16 units; a counter shows the length used. */
  maxLength?: number;
  /** Shown under the field in the error colour; the field is then marked invalid. */
  errorText?: string | null;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'password' | 'number';
  autoFocus?: boolean;
  autoComplete?: string;
  /** Runs when the user presses Enter (the keyboard's done key). */
  onSubmit?: () => void;
  /** Text and underline colour. */
  color: string;
  /** Colour of the label and underline while the field has focus. */
  accentColor: string;
  errorColor?: string;
  ref?: Ref<HTMLInputElement>;
}

/** A single-line text field with a floating label, an underline, a counter and an error line. */
export function TextField({
  value,
  onChange,
  label,
  accessibleName,
  maxLength,
  errorText,
  inputMode,
  type = 'text',
  autoFocus,
  autoComplete = 'off',
  onSubmit,
  color,
  accentColor,
  errorColor = '#f44336',
  ref,
}: TextFieldProps) {
  const id = useId();
  const helpId = `${id}-help`;
  const hasError = errorText !== undefined && errorText !== null && errorText !== '';
  const showHelp = hasError || maxLength !== undefined;
  return (
    <div
      className={styles.field}
      style={
        {
          color,
          '--accent': hasError ? errorColor : accentColor,
          '--error': errorColor,
        } as CSSProperties
      }
      data-invalid={hasError || undefined}
    >
      <input
        ref={ref}
        id={id}
        className={styles.input}
        type={type}
        value={value}
        placeholder=" "
        maxLength={maxLength}
        inputMode={inputMode}
        autoFocus={autoFocus}
        autoComplete={autoComplete}
        aria-label={label === undefined ? accessibleName : undefined}
        aria-invalid={hasError || undefined}
        aria-describedby={showHelp ? helpId : undefined}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing && onSubmit) {
            event.preventDefault();
            onSubmit();
          }
        }}
      />
      {label !== undefined && (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      {showHelp && (
        <div className={styles.help} id={helpId}>
          <span className={styles.error}>{hasError ? errorText : ''}</span>
          {maxLength !== undefined && (
            <span className={styles.counter}>
              {value.length}/{maxLength}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
