import type { AppLocalizations } from '../shell/l10n/AppLocalizationsEn';

/** The texts the migration rules answer with. */
type Texts = Pick<
  AppLocalizations,
  'migrationPasswordEmpty' | 'migrationPasswordShort' | 'migrationPasswordAlnum'
>;

const alphanumeric = /^[a-zA-Z0-9]+$/;

/** A download key is typed into three boxes of three characters each. */
export const keyBoxCount = 3;
export const keyPartLength = 3;

/**
 * The upload password's message, or null when it is valid. The help line names ten characters,
 * but a longer password of letters and digits is accepted, so no upper bound is checked.
 */
export function validateUploadPassword(value: string, texts: Texts): string | null {
  if (value === '') return texts.migrationPasswordEmpty;
  if (value.length < 5) return texts.migrationPasswordShort;
  if (!alphanumeric.test(value)) return texts.migrationPasswordAlnum;
  return null;
}

/** The download password only has to be there: the service decides whether it is right. */
export function validateDownloadPassword(value: string, texts: Texts): string | null {
  return value === '' ? texts.migrationPasswordEmpty : null;
}

/** One key box's message: each box must hold exactly three characters. */
export function validateDownloadKey(value: string): string | null {
  return value.length === keyPartLength ? null : 'NG';
}

/** A nine-character key as three groups joined by "-"; any other key shows as the empty text. */
export function displayTransCd(key: string | null): string {
  if (key === null || key.length !== 9) return '';
  return `${key.slice(0, 3)}-${key.slice(3, 6)}-${key.slice(6, 9)}`;
}

/** Where the focus goes after key box `index` took `text`: the next box, the password, or nowhere. */
export function focusAfterKeyInput(index: number, text: string): number | 'password' | undefined {
  if (text.length < keyPartLength) return undefined;
  return index + 1 < keyBoxCount ? index + 1 : 'password';
}
