import type { AppLocalizations } from './AppLocalizationsEn';
import { PageLocalizationsJa } from './PageLocalizationsJa';
import { ShellLocalizationsJa } from './ShellLocalizationsJa';

/** Every Japanese text; keys as in `AppLocalizationsEn`. */
export const AppLocalizationsJa: AppLocalizations = { ...ShellLocalizationsJa, ...PageLocalizationsJa };
