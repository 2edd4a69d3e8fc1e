import recordVoiceOverSvg from '@material-design-icons/svg/filled/record_voice_over.svg?raw';
import voiceOverOffSvg from '@material-design-icons/svg/filled/voice_over_off.svg?raw';
import { useLocalizations } from '../shell/l10n';
import { IconButton } from '../platform/ui/IconButton';
import { color } from '../shell/palette';
import type { AnyGamePageState } from './gamePageView';

/**
 * Turns calling matches aloud on and off; shown while the game can still be played, where the
 * platform can speak.
 */
export function CallMatchesButton({ state }: { state: AnyGamePageState }) {
  const l10n = useLocalizations();
  if (state.status.value === 'finished' || !state.canCallMatches) return null;
  const on = state.callsMatches.value;
  return (
    <IconButton
      label={l10n.callMatches}
      icon={on ? recordVoiceOverSvg : voiceOverOffSvg}
      color={color(0, state.isDarkMode)}
      pressed={on}
      onClick={() => state.toggleCalls()}
    />
  );
}
