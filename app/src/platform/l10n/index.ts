export { currentLocalizations, useLocalizations, LocalizationsProvider } from './localizations';
