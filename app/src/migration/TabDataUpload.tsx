/*
 * Renders the upload form from an `UploadState` and sends password edits and submits back to it.
 * On mounting it also asks the state for its key, and the key block appears once `downloadKey` is
 * set.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { useLocalizations } from '../shell/l10n';
import { color } from '../shell/palette';
import { PasswordField } from './PasswordField';
import styles from './tabs.module.css';
import { TabForm } from './TabForm';
import type { UploadState } from './UploadState';

export interface TabDataUploadProps {
  state: UploadState;
  isDarkMode: boolean;
}

/** The upload tab: the password form, the key of the last upload, and the upload button. */
export function TabDataUpload({ state, isDarkMode }: TabDataUploadProps) {
  const l10n = useLocalizations();
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The page keeps one state object, so this runs once per mount. As Radix unmounts hidden tabs,
  // that means again each time the tab is opened.
  useEffect(() => {
    void state.getTransCd();
  }, [state]);
  const submit = () => void state._handleSubmitted();
  // Worked out on every render, but shown only while `downloadKey` is not null.
  const key = state._getDispTransCd();
  return (
    <TabForm
      lead={l10n.migrationUploadLead}
      action={l10n.migrationUploadTab}
      isDarkMode={isDarkMode}
      onSubmit={submit}
    >
      <PasswordField
        label={l10n.migrationPassword}
        help={l10n.migrationPasswordHelp}
        value={state.passwordInput}
        onChange={(text) => state.setPassword(text)}
        error={state.passwordError}
        onSubmit={submit}
        isDarkMode={isDarkMode}
      />
      {state.downloadKey !== null && (
        <div className={styles.keyBlock}>
          <p className={styles.text}>
            {l10n.migrationDownloadKey}
            {': '}
            <strong className={styles.key}>{key}</strong>
          </p>
          <p className={styles.text} style={{ color: color(10, isDarkMode) }}>
            {l10n.migrationDownloadPeriod}
          </p>
        </div>
      )}
    </TabForm>
  );
}
