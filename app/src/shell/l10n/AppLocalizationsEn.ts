import { PageLocalizationsEn, type PageLocalizations } from './PageLocalizationsEn';
import { ShellLocalizationsEn, type ShellLocalizations } from './ShellLocalizationsEn';

/**
 * Every English text. The home page's own texts are kept apart from the pages' texts so that
 * the first route carries only the former; this object joins them for the pages.
 */
export const AppLocalizationsEn: AppLocalizations = { ...ShellLocalizationsEn, ...PageLocalizationsEn };

export type AppLocalizations = ShellLocalizations & PageLocalizations;
