// Every text, for the pages and dialogs that load after the home page. The first route's code
// takes its texts from `./shellLocalizations` instead, so the pages' texts stay out of it.
export { currentLocalizations, useLocalizations } from './localizations';
export { activeLanguage, LocalizationsProvider } from './language';
