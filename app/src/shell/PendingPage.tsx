/*
 * Draws a page that has only an app bar, with the given title and a back button that pops the
 * navigator.
 */
import arrowBackSvg from '@material-design-icons/svg/round/arrow_back.svg?raw';
import { useLocalizations } from '../platform/l10n';
import { useNavigator } from '../platform/navigation';
import { AppBar } from '../platform/ui/AppBar';
import { IconButton } from '../platform/ui/IconButton';
import { color } from './palette';
import styles from './PendingPage.module.css';

export interface PendingPageProps {
  title: string;
  /**
   * Handed in by whoever opens the page, so the frame does not follow the home page's state by
   * itself.
   */
  isDarkMode: boolean;
}

/** The frame of a page whose content is still being built: its app bar and the way back. */
export default function PendingPage({ title, isDarkMode }: PendingPageProps) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  // Palette row 3 fills the page and row 2 the bar, so the two stay distinct rows in either mode.
  return (
    <div className={styles.page} style={{ backgroundColor: color(3, isDarkMode) }}>
      <AppBar
        background={color(2, isDarkMode)}
        foreground={color(0, isDarkMode)}
        leading={
          <IconButton
            label={l10n.back}
            icon={arrowBackSvg}
            color={color(0, isDarkMode)}
            onClick={() => navigator.pop()}
          />
        }
        title={title}
      />
    </div>
  );
}
