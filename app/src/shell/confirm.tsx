/*
 * Asks a yes-or-no question in a dialog and turns the way it closes into a plain boolean. Each
 * button passes its own value to close, which ends the wait on showDialog.
 */
import { color } from './palette';
import { DialogFrame } from '../platform/ui/DialogFrame';
import { TextButton } from '../platform/ui/TextButton';
import { showDialog } from '../platform/dialogs/DialogStack';

/** Asks one question: "Yes" answers true; "No" and any other way of closing answer false. */
export async function confirm(question: string, isDarkMode: boolean): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <DialogFrame
      label={question}
      background={color(19, isDarkMode)}
      foreground={color(0, isDarkMode)}
      actions={
        <>
          <TextButton color={color(15, isDarkMode)} onClick={() => close(true)}>
            Yes
          </TextButton>
          <TextButton color={color(13, isDarkMode)} onClick={() => close(false)}>
            No
          </TextButton>
        </>
      }
    >
      {question}
    </DialogFrame>
  ));
  // The strict comparison keeps the result a boolean when the dialog closes without a value.
  return answer === true;
}
