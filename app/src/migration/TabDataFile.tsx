/*
 * Offers saving to a file and loading from one, with the work itself left to a `BackupState`. A
 * chosen file goes to `loadFile`, and once the state holds a preview, the view shows its date, its
 * counts and its newest games. Below these stand the choices to replace everything, to add the
 * games or to cancel, each handed back to the state. With no preview, only the two buttons are
 * visible.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { formatLocalDate } from '../platform/dateFormat';
import { useLocalizations } from '../platform/l10n';
import { TextButton } from '../platform/ui/TextButton';
import { color } from '../shell/palette';
import type { BackupState } from './backupState';
import { RaisedButton } from './RaisedButton';
import styles from './TabDataFile.module.css';
import tabs from './tabs.module.css';

export interface TabDataFileProps {
  state: BackupState;
  isDarkMode: boolean;
}

/** "yyyy/MM/dd HH:mm" in local time, or the text as written when it is no date. */
function madeAt(createdAt: string): string {
  const date = new Date(createdAt);
  // Both parts are padded to two digits, so five past nine reads "09:05". The hour is that of the
  // device's time zone, so one file can show different times on different devices.
  const time = `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  return `${formatLocalDate(date)} ${time}`;
}

/** The file tab: save everything to a file, or load a file and choose what it does. */
export function TabDataFile({ state, isDarkMode }: TabDataFileProps) {
  const l10n = useLocalizations();
  // `preview` is read straight from the state object below, so without this subscription a loaded
  // file would not appear.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The file input is kept out of the tab order and hidden from assistive technology. The load
  // button stands in for it and opens the file chooser by clicking it through this reference.
  const picker = useRef<HTMLInputElement>(null);
  const _color = (row: number) => color(row, isDarkMode);
  const preview = state.preview;
  const previewRef = useRef<HTMLElement>(null);
  // Runs after the section is in the document, so the reference is already set. It depends on the
  // preview object, so a render with the same preview does not scroll the page again.
  useEffect(() => {
    // On a phone the preview opens below the fold: bring its choices into view.
    if (preview !== null) previewRef.current?.scrollIntoView({ block: 'nearest' });
  }, [preview]);

  return (
    <div className={tabs.form}>
      <p className={tabs.text}>{l10n.backupLead}</p>
      <RaisedButton isDarkMode={isDarkMode} onClick={() => void state.saveToFile()}>
        {l10n.backupSaveButton}
      </RaisedButton>
      <RaisedButton isDarkMode={isDarkMode} onClick={() => picker.current?.click()}>
        {l10n.backupLoadButton}
      </RaisedButton>
      <input
        ref={picker}
        className={styles.fileInput}
        type="file"
        accept="application/json,.json"
        tabIndex={-1}
        aria-hidden
        onChange={(event) => {
          // Taken before the input is cleared, because clearing empties its file list; the `File`
          // object itself stays usable afterwards.
          const file = event.target.files?.[0];
          // Cleared, so that choosing the same file again is a change too.
          event.target.value = '';
          // Without a chosen file there is nothing to load, and the state is left alone.
          if (file) void state.loadFile(file);
        }}
      />
      {preview !== null && (
        <section ref={previewRef} className={styles.preview} aria-label={l10n.backupPreviewTitle}>
          <h3 className={styles.title}>{l10n.backupPreviewTitle}</h3>
          <p className={tabs.text}>
            {l10n.backupPreviewMade.replace('{date}', madeAt(preview.createdAt))}
            <br />
            {l10n.backupPreviewMembers.replace('{n}', String(preview.members))}
            <br />
            {l10n.backupPreviewGames.replace('{n}', String(preview.games))}
          </p>
          {preview.newest.length > 0 && (
            <>
              <p className={tabs.text}>{l10n.backupPreviewNewest}</p>
              <ul className={styles.newest} aria-label={l10n.backupPreviewNewest}>
                {preview.newest.map((game, index) => (
                  <li key={index}>{`${game.date}  ${game.name}`}</li>
                ))}
              </ul>
            </>
          )}
          <p className={tabs.text} style={{ color: _color(10) }}>
            {l10n.migrationOverwriteWarning}
          </p>
          <RaisedButton isDarkMode={isDarkMode} onClick={() => void state.replaceAll()}>
            {l10n.backupReplaceButton}
          </RaisedButton>
          <p className={tabs.text}>{l10n.backupAddNote}</p>
          <RaisedButton isDarkMode={isDarkMode} onClick={() => void state.addGames()}>
            {l10n.backupAddButton}
          </RaisedButton>
          <div className={styles.ends}>
            <TextButton color={_color(8)} onClick={() => state.clearPreview()}>
              CANCEL
            </TextButton>
          </div>
        </section>
      )}
    </div>
  );
}
