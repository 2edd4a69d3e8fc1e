import fullscreenExitSvg from '@material-design-icons/svg/filled/fullscreen_exit.svg?raw';
import fullscreenSvg from '@material-design-icons/svg/filled/fullscreen.svg?raw';
import { useEffect, useSyncExternalStore } from 'react';
import { documentFullScreen, type FullScreen } from '../platform/fullScreen/fullScreen';
import { useLocalizations } from '../shell/l10n';
import { log } from '../platform/log';
import { useBackLayer } from '../platform/navigation';
import { IconButton } from '../platform/ui/IconButton';
import { color } from '../shell/palette';

let shared: FullScreen | undefined;
const fullScreen = (): FullScreen => (shared ??= documentFullScreen());

function useFullScreenActive(): boolean {
  const screen = fullScreen();
  return useSyncExternalStore(screen.subscribe, screen.isActive, () => false);
}

/**
 * Puts the page on the whole screen and back (a tablet on a stand, a display at the venue).
 * While on the whole screen the back gesture leaves it first; closing the page leaves it too.
 * Where the platform cannot show a page on the whole screen there is no button.
 */
export function FullScreenButton({ isDarkMode, onChange }: { isDarkMode: boolean; onChange: () => void }) {
  const l10n = useLocalizations();
  const screen = fullScreen();
  const active = useFullScreenActive();
  useBackLayer(active, () => void screen.exit());
  useEffect(() => screen.subscribe(onChange), [screen, onChange]);
  useEffect(
    () => () => {
      if (screen.isActive()) void screen.exit();
    },
    [screen],
  );
  if (!screen.supported) return null;
  const toggle = () => {
    (active ? screen.exit() : screen.enter()).catch((error: unknown) =>
      log.warn('full screen could not be switched', error),
    );
  };
  return (
    <IconButton
      label={l10n.fullScreen}
      icon={active ? fullscreenExitSvg : fullscreenSvg}
      color={color(0, isDarkMode)}
      pressed={active}
      onClick={toggle}
    />
  );
}
