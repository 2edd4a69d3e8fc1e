/*
 * Asks for several names in one text area and shows, while the text changes, how many would be
 * added and why the other lines are refused. Each change starts an asynchronous check, whose
 * result is kept together with the text it was made for; a result for an older text is neither
 * counted nor listed. Add closes the dialog with the raw text, not with the accepted names.
 */
import { useEffect, useId, useState, type CSSProperties } from 'react';
import { cp932ByteLength } from '../platform/cp932';
import { showDialog } from '../platform/dialogs';
import { useLocalizations } from '../platform/l10n';
import { DialogFrame } from '../platform/ui/DialogFrame';
import { TextButton } from '../platform/ui/TextButton';
import type { AppLocalizations } from '../shell/l10n/AppLocalizations';
import { color } from '../shell/palette';
import styles from './DialogAddSeveral.module.css';
import { checkSeveralNames, type LineRefusal, type SeveralNamesCheck } from './severalNames';
import type { SeveralNamesLimits } from './severalNamesDialog';

/** The reason shown for a line that is not added. */
export function refusalText(
  l10n: AppLocalizations,
  refusal: LineRefusal,
  limits: SeveralNamesLimits,
): string {
  switch (refusal) {
    case 'tooLong':
      return l10n.within10Bytes;
    case 'inList':
      return l10n.sameNameExists;
    case 'repeated':
      return l10n.severalRepeated;
    case 'full': {
      // For entries the message gives the total the list can reach: 5 existing names with room for
      // 27 give 32. Otherwise it gives the room alone.
      const most = limits.kind === 'entries' ? limits.existingNames.length + limits.room : limits.room;
      const text = limits.kind === 'entries' ? l10n.severalEntriesFull : l10n.severalMembersFull;
      return text.replace('{n}', String(most));
    }
  }
}

/**
 * Stands in until the first check returns. It is paired with the empty text, so the dialog opens
 * with a count of 0 and Add disabled.
 */
const unchecked: SeveralNamesCheck = { lines: [], accepted: [] };

interface AddSeveralProps {
  isDarkMode: boolean;
  limits: SeveralNamesLimits;
  close: (text?: string) => void;
}

function AddSeveral({ isDarkMode, limits, close }: AddSeveralProps) {
  const l10n = useLocalizations();
  const [text, setText] = useState('');
  const [check, setCheck] = useState<{ text: string; result: SeveralNamesCheck }>({
    text: '',
    result: unchecked,
  });
  // Runs again when the text changes or when `limits` is a different object, since dependencies
  // are compared by identity.
  useEffect(() => {
    // Each run has its own flag, cleared by the cleanup below before the next run or on
    // unmounting. Checks may finish out of order, and without the flag a slow answer for an
    // earlier text could replace the newer one.
    let current = true;
    void checkSeveralNames(text, limits.existingNames, limits.room, cp932ByteLength).then((result) => {
      if (current) setCheck({ text, result });
    });
    return () => {
      current = false;
    };
  }, [text, limits]);
  const _color = (row: number) => color(row, isDarkMode);
  const fieldId = useId();
  // Only lines with a reason remain, which the `refusal!` in the list below relies on.
  const refused = check.result.lines.filter((line) => line.refusal !== undefined);
  // Until the check of the text as it now stands is back, Add waits rather than add a stale count.
  const isCurrent = check.text === text;
  // After typing "ab" over a checked "a", the count stays 0, and so Add stays disabled, until the
  // answer for "ab" arrives.
  const count = isCurrent ? check.result.accepted.length : 0;

  // CANCEL calls `close` without a value, while Add passes the text as typed, refused lines
  // included. The summary has the status role so that screen readers announce a changed count.
  return (
    <DialogFrame
      title={l10n.addSeveral}
      titleColor={_color(11)}
      background={_color(19)}
      foreground={_color(0)}
      actions={
        <>
          <TextButton color={_color(8)} onClick={() => close()}>
            CANCEL
          </TextButton>
          <TextButton color={_color(12)} disabled={count === 0} onClick={() => close(text)}>
            {l10n.severalAddButton}
          </TextButton>
        </>
      }
    >
      <div className={styles.body}>
        <p className={styles.hint}>{l10n.severalHint}</p>
        <label className={styles.label} htmlFor={fieldId}>
          {l10n.severalField}
        </label>
        <textarea
          id={fieldId}
          className={styles.field}
          style={{ '--accent': _color(11) } as CSSProperties}
          value={text}
          rows={6}
          autoFocus
          autoComplete="off"
          spellCheck={false}
          onChange={(event) => setText(event.target.value)}
        />
        <p className={styles.summary} role="status">
          {l10n.severalWillAdd.replace('{n}', String(count))}
        </p>
        {isCurrent && refused.length > 0 && (
          <>
            <p className={styles.refusedTitle} style={{ color: _color(10) }}>
              {l10n.severalRefused}
            </p>
            <ul className={styles.refused} aria-label={l10n.severalRefused} style={{ color: _color(10) }}>
              {refused.map(({ line, name, refusal }) => (
                <li key={line}>
                  {`${l10n.severalLine.replace('{n}', String(line))}: `}
                  <span className={styles.name}>{name}</span>
                  {` — ${refusalText(l10n, refusal!, limits)}`}
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </DialogFrame>
  );
}

export const DialogAddSeveral = {
  /** Asks for names, one per line; resolves with the text after "Add", undefined otherwise. */
  async show(isDarkMode: boolean, limits: SeveralNamesLimits): Promise<string | undefined> {
    // `limits` comes from this one call, so the effect in `AddSeveral` sees the same object on
    // each render and does not repeat its check needlessly.
    return showDialog<string>((close) => (
      <AddSeveral isDarkMode={isDarkMode} limits={limits} close={close} />
    ));
  },
};
