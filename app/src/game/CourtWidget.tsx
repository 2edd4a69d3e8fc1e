import circleSvg from '@material-design-icons/svg/filled/circle.svg?raw';
import removeSvg from '@material-design-icons/svg/filled/remove.svg?raw';
import ringSvg from '@material-design-icons/svg/outlined/circle.svg?raw';
import { memo, useRef } from 'react';
import { useLocalizations } from '../shell/l10n';
import { cssColor } from '../shell/palette';
import type { Court } from '../league/court';
import { courtIcon, type CourtIcon } from '../league/courtRules';
import { CourtTimer } from './CourtTimer';
import styles from './CourtWidget.module.css';
import { SvgGlyph } from './SvgGlyph';
import { courtLabel } from './spokenLabels';

/** How long a press must last to switch a court off or on. */
export const longPressMs = 500;

const glyphs: Readonly<Record<CourtIcon, string>> = { off: removeSvg, free: ringSvg, busy: circleSvg };

/** A glyph as a one-element CSS mask: the league table shows many of them. */
export function maskOf(svg: string): string {
  return `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
}

const masks: Readonly<Record<CourtIcon, string>> = {
  off: maskOf(glyphs.off),
  free: maskOf(glyphs.free),
  busy: maskOf(glyphs.busy),
};

export interface CourtWidgetProps {
  court: Court;
  /** The court's colour (ARGB). */
  color: number;
  /** Whether a tap does something (a busy court, or a free one with candidates). */
  enabled: boolean;
  onTap: (court: Court) => void;
  onLongPress: (court: Court) => void;
  /** Size of the circles; the dash keeps the standard 24. */
  size?: number;
  /** The button's side; 48 by default, smaller inside the league table. */
  box?: number;
  /** The names of the two players of the court's match, for its spoken name. */
  match?: readonly [string, string] | null;
  /** When the court's match went on it; a busy court shows how long it has run. */
  since?: number | null;
}

/**
 * One court's button: a dash while switched off, a ring while free, a dot while it holds a
 * match. A tap enters the result or puts a match on it; a long press switches it off or on.
 */
export function CourtWidget({
  court,
  color,
  enabled,
  onTap,
  onLongPress,
  size = 24,
  box,
  match = null,
  since = null,
}: CourtWidgetProps) {
  const l10n = useLocalizations();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const pressed = useRef(false);
  const longPressed = useRef(false);
  const icon = courtIcon(court);
  const label = courtLabel(l10n, court.seq, icon, match);
  const glyphSize = icon === 'off' ? 24 : size;
  const side = box ?? Math.max(48, glyphSize);

  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  const fireLongPress = () => {
    stopTimer();
    if (longPressed.current) return;
    longPressed.current = true;
    navigator.vibrate?.(30);
    onLongPress(court);
  };

  return (
    <button
      type="button"
      className={styles.court}
      style={{
        color: cssColor(color),
        width: side,
        height: side,
        ['--timer-size' as string]: `${Math.min(10, Math.max(7, side * 0.24))}px`,
      }}
      aria-label={label}
      title={label}
      aria-disabled={!enabled}
      data-court={court.seq}
      data-state={icon}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        pressed.current = true;
        longPressed.current = false;
        stopTimer();
        timer.current = setTimeout(fireLongPress, longPressMs);
      }}
      onPointerUp={() => {
        pressed.current = false;
        stopTimer();
      }}
      onPointerLeave={() => {
        pressed.current = false;
        stopTimer();
      }}
      onPointerCancel={() => {
        pressed.current = false;
        stopTimer();
      }}
      onContextMenu={(event) => {
        // A touch long press raises the context menu too: let it switch the court once, and let a
        // right click or the menu key do the same for a mouse or a keyboard.
        event.preventDefault();
        if (pressed.current) fireLongPress();
        else {
          longPressed.current = false;
          fireLongPress();
          longPressed.current = false;
        }
      }}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        if (enabled) onTap(court);
      }}
    >
      {box === undefined ? (
        // A bar's or the drawing's button draws its glyph as shapes: a mask image is drawn from
        // its picture again whenever the court changes, which costs the frame of a result more.
        <SvgGlyph svg={glyphs[icon]} size={glyphSize} color="currentColor" />
      ) : (
        <span
          className={styles.glyph}
          style={{
            width: glyphSize,
            height: glyphSize,
            maskImage: masks[icon],
            WebkitMaskImage: masks[icon],
          }}
        />
      )}
      {since !== null && court.matchSeq !== null && <CourtTimer since={since} />}
    </button>
  );
}

export interface CourtStateProps extends CourtWidgetProps {
  /** The court's match and switch as they are now: the court record itself changes in place. */
  matchSeq: number | null;
  disabled: boolean;
}

const sameMatch = (a: readonly [string, string] | null = null, b: readonly [string, string] | null = null) =>
  a === b || (a !== null && b !== null && a[0] === b[0] && a[1] === b[1]);

/**
 * A court's button that is drawn again only when what it shows changes: a result redraws the
 * freed court's button, not the other four. The court record changes in place, so its match and
 * switch are handed over as values to compare.
 */
export const SettledCourtWidget = memo(
  function SettledCourtWidget({ matchSeq: _matchSeq, disabled: _disabled, ...props }: CourtStateProps) {
    return <CourtWidget {...props} />;
  },
  (before, after) =>
    before.court === after.court &&
    before.matchSeq === after.matchSeq &&
    before.disabled === after.disabled &&
    before.color === after.color &&
    before.enabled === after.enabled &&
    before.onTap === after.onTap &&
    before.onLongPress === after.onLongPress &&
    before.size === after.size &&
    before.box === after.box &&
    before.since === after.since &&
    sameMatch(before.match, after.match),
);
