import type { DocumentStore } from '../store/DocumentStore';
import type { AppLocalizations } from '../shell/l10n/AppLocalizationsEn';
import type { MigrationOperation } from './protocol/dbPost';

/** Everything the migration tabs reach outside themselves. */
export interface MigrationContext {
  readonly store: DocumentStore;
  /** The active localisation. */
  texts(): AppLocalizations;
  showSnackBar(text: string, color?: number): void;
  /** One request to the migration service: the decoded answer, or a rejection. */
  post(operation: MigrationOperation, body: Record<string, unknown>): Promise<unknown>;
  /** A Yes/No question; anything but Yes is false. */
  confirm(question: string, isDarkMode: boolean): Promise<boolean>;
  /** Writes a failed request to the app's log (never the request body: it holds the password). */
  logFailure(message: string, error: unknown): void;
  /** Closes the migration dialog. */
  close(): void;
}
