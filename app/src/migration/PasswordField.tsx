/*
 * Draws one password input that holds no text of its own: the caller passes `value` and `error`
 * in, and gets edits through `onChange` and the Enter key through `onSubmit`. The error decides
 * the colours, the message line and what assistive technology is told.
 */
import { useId, type Ref } from 'react';
import { color } from '../shell/palette';
import styles from './PasswordField.module.css';

export interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** The grey line under the field; an error takes its place. */
  help?: string;
  error: string | null;
  onSubmit: () => void;
  isDarkMode: boolean;
  ref?: Ref<HTMLInputElement>;
}

/** A filled, outlined field whose characters are hidden, with its label, help line and message. */
export function PasswordField({
  label,
  value,
  onChange,
  help,
  error,
  onSubmit,
  isDarkMode,
  ref,
}: PasswordFieldProps) {
  const id = useId();
  // Derived from the input's own id, so several of these fields on one page do not share a
  // description.
  const lineId = `${id}-line`;
  // Only null falls back to the help text; an empty string would still count as an error. With
  // neither, no line is drawn and `aria-describedby` is left off.
  const line = error ?? help;
  return (
    <div className={styles.field}>
      <div
        className={styles.box}
        style={{
          backgroundColor: color(2, isDarkMode),
          borderColor: color(error === null ? 8 : 10, isDarkMode),
        }}
      >
        <input
          ref={ref}
          id={id}
          className={styles.input}
          style={{ color: color(0, isDarkMode), caretColor: color(0, isDarkMode) }}
          type="password"
          value={value}
          placeholder=" "
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          aria-invalid={error !== null || undefined}
          aria-describedby={line === undefined ? undefined : lineId}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            // Enter that confirms an input method's composition must not submit the form.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              event.preventDefault();
              onSubmit();
            }
          }}
        />
        <label
          className={styles.label}
          htmlFor={id}
          style={{ color: color(error === null ? 8 : 10, isDarkMode) }}
        >
          {label}
        </label>
      </div>
      {line !== undefined && (
        <div
          id={lineId}
          className={styles.line}
          style={{ color: color(error === null ? 8 : 10, isDarkMode) }}
        >
          {line}
        </div>
      )}
    </div>
  );
}
