import { appNavigator } from '../platform/appRuntime';
import { showSnackBar } from '../platform/snackBar/SnackBarQueue';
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
}
