import { appNavigator } from '../platform/appRuntime';
import { showSnackBar } from '../platform/snackBar/SnackBarQueue';
import { playerIcon } from '../entryList/playerIcon';
import { saveData } from '../store/saveGame';
import { snackBarColors } from './palette';

/** Operations that every screen shares. */
export class Common {
  /** Replaces the snack bar showing, if any, by `text` on `color` (ARGB; black by default). */
  static showInSnackBar(text: string, color: number = snackBarColors.default): void {
    showSnackBar(text, color);
  }

  /** Closes the current page without a result. */
  static goBack(): void {
    appNavigator().pop();
  }

  /** Asks for the name to save a game under: `(context, isDarkMode, name)` → name or undefined. */
  static saveData = saveData;

  /** The player icon of `iconCd`: `(iconCd, isDarkMode, size?)`. */
  static playerIcon = playerIcon;
}
