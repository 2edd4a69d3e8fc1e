import type { ReactNode } from 'react';
import { RaisedButton } from '../platform/ui/RaisedButton';
import { color } from '../shell/palette';
import styles from './tabs.module.css';

export interface TabFormProps {
  /** The paragraph that says what the tab does. */
  lead: string;
  /** The submit button's label. */
  action: string;
  isDarkMode: boolean;
  onSubmit: () => void;
  children: ReactNode;
}

/** The colours of a migration tab's raised buttons: white on the accent blue. */
export function raisedColors(isDarkMode: boolean): { background: string; foreground: string } {
  return { background: color(12, isDarkMode), foreground: color(0, true) };
}

/** A migration tab's form: its lead, its fields, and the raised button that sends it. */
export function TabForm({ lead, action, isDarkMode, onSubmit, children }: TabFormProps) {
  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      <p className={styles.text}>{lead}</p>
      {children}
      <RaisedButton {...raisedColors(isDarkMode)} onClick={onSubmit}>
        {action}
      </RaisedButton>
    </form>
  );
}
