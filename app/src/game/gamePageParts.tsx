// The controls that both game pages show in their app bar and bottom bar.
import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back_ios.svg?raw';
import autoModeSvg from '@material-design-icons/svg/filled/auto_mode.svg?raw';
import clearSvg from '@material-design-icons/svg/filled/clear.svg?raw';
import saveSvg from '@material-design-icons/svg/filled/save.svg?raw';
import shuffleSvg from '@material-design-icons/svg/filled/shuffle.svg?raw';
import undoSvg from '@material-design-icons/svg/filled/undo.svg?raw';
import type { Status } from '../core/Status';
import { useLocalizations } from '../shell/l10n';
import { Icon } from '../platform/ui/Icon';
import { IconButton } from '../platform/ui/IconButton';
import { color } from '../shell/palette';
import type { Court } from '../league/court';
import { isCourtButtonEnabled, type CourtMatch } from '../league/courtRules';
import { SettledCourtWidget } from './CourtWidget';
import styles from './gamePageParts.module.css';

/**
 * Passed on under another name so that importing modules can put their own elements in the same
 * CSS module classes as these controls.
 */
export { styles as gamePageStyles };

/**
 * Placement and finished have their own titles; every other status falls through to the blinking
 * in-progress text, so a new status would show as in progress until it gets a branch here.
 */
export function GameTitle({ status, isDarkMode }: { status: Status; isDarkMode: boolean }) {
  const l10n = useLocalizations();
  if (status === 'placement') return <span>{l10n.placementTitle}</span>;
  if (status === 'finished') return <span style={{ color: color(20, isDarkMode) }}>{l10n.finalResult}</span>;
  return (
    <span className={styles.blink} style={{ color: color(21, isDarkMode) }}>
      {l10n.inProgress}
    </span>
  );
}

export function BackButton({ onClick }: { onClick: () => void }) {
  const l10n = useLocalizations();
  return <IconButton label={l10n.back} icon={arrowBackSvg} onClick={onClick} />;
}

/**
 * Has no enabled flag: the button can be clicked whenever it is rendered, so any condition on
 * saving lies with the caller or inside `onClick`.
 */
export function SaveIconButton({ onClick, isDarkMode }: { onClick: () => void; isDarkMode: boolean }) {
  const l10n = useLocalizations();
  return <IconButton label={l10n.saveGame} icon={saveSvg} color={color(0, isDarkMode)} onClick={onClick} />;
}

export function UndoButton({
  enabled,
  onClick,
  isDarkMode,
}: {
  /**
   * Whether there is a result to take back is decided by the caller; the button keeps no history
   * and only passes the inverse on as `disabled`.
   */
  enabled: boolean;
  onClick: () => void;
  isDarkMode: boolean;
}) {
  const l10n = useLocalizations();
  return (
    <IconButton
      label={l10n.undoResult}
      icon={undoSvg}
      color={color(10, isDarkMode)}
      disabled={!enabled}
      onClick={onClick}
    />
  );
}

/**
 * Returns a fragment, so both buttons become direct children of the bar that holds them and take
 * part in its layout one by one.
 */
export function PlacementButtons({
  showAutoPlace,
  onClear,
  onAutoPlace,
  isDarkMode,
}: {
  /**
   * False leaves the button out altogether rather than disabling it, so it takes up no room.
   */
  showAutoPlace: boolean;
  onClear: () => void;
  onAutoPlace: () => void;
  isDarkMode: boolean;
}) {
  const l10n = useLocalizations();
  const foreground = color(0, isDarkMode);
  return (
    <>
      <button type="button" className={styles.labelled} style={{ color: foreground }} onClick={onClear}>
        <Icon svg={clearSvg} />
        {l10n.clearSlots}
      </button>
      {showAutoPlace && (
        <button type="button" className={styles.labelled} style={{ color: foreground }} onClick={onAutoPlace}>
          <Icon svg={shuffleSvg} />
          {l10n.autoPlace}
        </button>
      )}
    </>
  );
}

/**
 * Does not check the slots itself: it is clickable whenever rendered, so the condition for
 * starting a game lies with the caller.
 */
export function StartButton({ onClick, isDarkMode }: { onClick: () => void; isDarkMode: boolean }) {
  return (
    <button
      type="button"
      className={`${styles.labelled} ${styles.start}`}
      style={{ color: color(22, isDarkMode) }}
      onClick={onClick}
    >
      Start
    </button>
  );
}

/** "save the result" as a flat text button (app bar) or outlined (bottom bar). */
export function SaveResultButton({
  outlined,
  enabled,
  onClick,
  isDarkMode,
}: {
  outlined: boolean;
  /**
   * When false, the button keeps its place in the layout but can be neither seen nor used, so its
   * neighbours do not shift when it becomes available.
   */
  enabled: boolean;
  onClick: () => void;
  isDarkMode: boolean;
}) {
  const l10n = useLocalizations();
  // Transparent hides the text and the outlined border alike while the box keeps its size. As the
  // element is still in the document, it must also be disabled, taken out of the tab order and
  // hidden from assistive technology, or an invisible control could be reached. `|| undefined`
  // drops aria-hidden when enabled instead of writing it as "false".
  const tint = enabled ? color(6, isDarkMode) : 'transparent';
  return (
    <button
      type="button"
      className={outlined ? styles.outlined : styles.labelled}
      style={{ color: tint, borderColor: tint }}
      disabled={!enabled}
      aria-hidden={!enabled || undefined}
      tabIndex={enabled ? undefined : -1}
      onClick={onClick}
    >
      {l10n.saveResult}
    </button>
  );
}

/** The five court buttons in court order, then the auto-match button. */
export function CourtButtons({
  courts,
  courtColors,
  candidates,
  courtSince,
  onTap,
  onLongPress,
  onAutoMatch,
  isDarkMode,
  matchNames,
}: {
  /**
   * The two names for a court's match, or null when there are none to show. Called for each court
   * on every render, so it should stay cheap and free of side effects.
   */
  matchNames: (court: Court) => readonly [string, string] | null;
  courts: readonly Court[];
  /**
   * Indexed by `court.seq`, not by position in `courts`, so it needs an entry for each seq that
   * occurs.
   */
  courtColors: readonly number[];
  /**
   * An empty list disables the auto-match button. For the court buttons it is weighed together
   * with the court's own state in isCourtButtonEnabled.
   */
  candidates: readonly CourtMatch[];
  /** When each court's match went on it, for the court's timer. */
  courtSince: (court: Court) => number | null;
  /**
   * Handed down as it is and given the court as its argument, rather than wrapped in a new closure
   * per court, so a handler with a stable identity remains the same prop from render to render.
   */
  onTap: (court: Court) => void;
  onLongPress: (court: Court) => void;
  onAutoMatch: () => void;
  isDarkMode: boolean;
}) {
  const l10n = useLocalizations();
  // The key is the court's seq, which ties each widget and its state to one court. `matchSeq` and
  // `disabled` are passed beside the court as plain values, so a change in them shows in the props
  // even if the court object is the same one as before.
  return (
    <>
      {courts.map((court) => (
        <SettledCourtWidget
          key={court.seq}
          court={court}
          matchSeq={court.matchSeq}
          disabled={court.disabled}
          color={courtColors[court.seq]}
          enabled={isCourtButtonEnabled(court, candidates)}
          since={courtSince(court)}
          onTap={onTap}
          onLongPress={onLongPress}
          match={matchNames(court)}
        />
      ))}
      <IconButton
        label={l10n.autoMatch}
        icon={autoModeSvg}
        color={color(0, isDarkMode)}
        disabled={candidates.length === 0}
        onClick={onAutoMatch}
      />
    </>
  );
}
