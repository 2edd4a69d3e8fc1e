/*
 * Renders the download form from a `DownloadState` and passes input back to it. The state holds
 * the texts and errors, while this view owns the DOM references and so carries out the focus moves
 * that the state answers with. Typing goes to the state, which signals a change, and the view
 * renders again with the new values. The button and the Enter key in the password field share one
 * submit path.
 */
import { Fragment, useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { useLocalizations } from '../shell/l10n';
import { color } from '../shell/palette';
import type { DownloadState } from './DownloadState';
import { keyPartLength } from './migrationRules';
import { PasswordField } from './PasswordField';
import styles from './tabs.module.css';
import { TabForm } from './TabForm';

export interface TabDataDownloadProps {
  state: DownloadState;
  isDarkMode: boolean;
  /** Whether the tab is the one shown, so that its first key box takes the focus. */
  isActive: boolean;
}

/** The download tab: three key boxes, the password, the warning and the download button. */
export function TabDataDownload({ state, isDarkMode, isActive }: TabDataDownloadProps) {
  const l10n = useLocalizations();
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The key inputs by box index. React sets an entry back to null when its input unmounts, hence
  // the optional calls wherever one is focused.
  const _focusKeyCode = useRef<(HTMLInputElement | null)[]>([]);
  const _focusPassword = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (!isActive) return;
    // After the frame: the tab that was just pressed takes the focus once its press is over.
    const frame = requestAnimationFrame(() => _focusKeyCode.current[0]?.focus());
    // Leaving the tab before the frame arrives cancels the request, so the focus is not pulled to
    // a box the user has left.
    return () => cancelAnimationFrame(frame);
  }, [isActive]);
  // The promise is dropped on purpose: the outcome reaches the user through the state's errors,
  // its snack bars and the closing of the page.
  const submit = () => void state._handleSubmitted();
  const input = (index: number, text: string) => {
    // The text is stored first, then the focus moves. An answer of 1 focuses the second box,
    // 'password' the field below, and undefined leaves the focus where it is, as while a box is
    // still being filled.
    const next = state._keyCodeInput(index, text);
    if (next === 'password') _focusPassword.current?.focus();
    else if (next !== undefined) _focusKeyCode.current[next]?.focus();
  };
  const _color = (row: number) => color(row, isDarkMode);
  // A prefix shared by the boxes; the box index is added to link each input to its own message.
  const errorId = `${useId()}-key-error-`;

  return (
    <TabForm
      lead={l10n.migrationDownloadLead}
      action={l10n.migrationDownloadTab}
      isDarkMode={isDarkMode}
      onSubmit={submit}
    >
      <div className={styles.group}>
        <p className={styles.text}>{l10n.migrationDownloadKey}</p>
        <div className={styles.keyRow}>
          {state.keyInputs.map((value, index) => {
            // Set on submit and not touched by typing, so a message stays under its box until the
            // next submit checks the fields again.
            const error = state.keyErrors[index];
            return (
              <Fragment key={index}>
                {index > 0 && (
                  <span className={styles.keyDash} aria-hidden>
                    -
                  </span>
                )}
                <div className={styles.keyBox}>
                  <input
                    ref={(element) => {
                      _focusKeyCode.current[index] = element;
                    }}
                    className={styles.keyInput}
                    style={{
                      color: _color(0),
                      borderBottomColor: _color(error === null ? 8 : 10),
                    }}
                    value={value}
                    inputMode="numeric"
                    maxLength={keyPartLength}
                    autoComplete="off"
                    aria-label={l10n.migrationKeyBox.replace('{n}', String(index + 1))}
                    aria-invalid={error !== null || undefined}
                    aria-describedby={error === null ? undefined : `${errorId}${index}`}
                    onChange={(event) => input(index, event.target.value)}
                  />
                  {error !== null && (
                    <span id={`${errorId}${index}`} className={styles.keyError} style={{ color: _color(10) }}>
                      {error}
                    </span>
                  )}
                </div>
              </Fragment>
            );
          })}
        </div>
      </div>
      <PasswordField
        ref={_focusPassword}
        label={l10n.migrationPassword}
        value={state.passwordInput}
        onChange={(text) => state.setPassword(text)}
        error={state.passwordError}
        onSubmit={submit}
        isDarkMode={isDarkMode}
      />
      <p className={styles.text} style={{ color: _color(10) }}>
        {l10n.migrationOverwriteWarning}
      </p>
    </TabForm>
  );
}
