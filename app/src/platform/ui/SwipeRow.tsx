import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { afterPaint } from './afterPaint';
import { Icon } from './Icon';
import styles from './SwipeRow.module.css';

export interface SwipeAction {
  /** The button's name in the active language (it shows only an icon). */
  label: string;
  /** Raw SVG text of the glyph. */
  icon: string;
  background: string;
  color?: string;
  onPress: () => void;
}

export interface SwipeRowProps {
  /** Revealed at the start side, sharing half the row's width. */
  actions: readonly SwipeAction[];
  /** The row's own background; it hides the actions while the row is shut. */
  background: string;
  children: ReactNode;
  className?: string;
}

/** Movement before a press turns into a drag, in pixels. */
const slop = 8;

// One row of a list is open at a time: opening one shuts the one open before.
let shutOpenRow: (() => void) | null = null;

type Drag = {
  pointerId: number;
  /** The press that began the drag: the click it may still produce belongs to it. */
  press: Event;
  x: number;
  y: number;
  from: number;
  /** The row's width and writing direction (1, or -1 right to left), read at the first move. */
  width: number;
  sign: number;
  active: boolean;
};

/**
 * A list row that a drag towards the end edge slides open, revealing its action buttons.
 * Pressing an action, tapping anywhere else or scrolling shuts it again. Keyboard users reach
 * the actions with Tab: the row shows them while one of them has the focus.
 */
export function SwipeRow({ actions, background, children, className }: SwipeRowProps) {
  const [open, setOpen] = useState(false);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const actionsRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  // The press whose click is to be eaten: the one that ended a drag (a mouse clicks after a
  // drag, a finger does not) or the tap that shut the open row. It is forgotten at the next
  // press, so a gesture that produced no click cannot eat a later real tap.
  const swallowClickOf = useRef<Event | null>(null);

  useEffect(() => {
    if (!open) return;
    const shut = () => setOpen(false);
    if (shutOpenRow && shutOpenRow !== shut) shutOpenRow();
    shutOpenRow = shut;
    const onPointerDown = (event: PointerEvent) => {
      if (actionsRef.current?.contains(event.target as Node)) return;
      // A tap on the row itself only shuts it.
      if (rowRef.current?.contains(event.target as Node)) swallowClickOf.current = event;
      shut();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    document.addEventListener('scroll', shut, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
      document.removeEventListener('scroll', shut, true);
      if (shutOpenRow === shut) shutOpenRow = null;
    };
  }, [open]);

  // The actions are unseen until the row slides open or one of them takes the focus, so a new
  // row's first frame goes without them: they come in the task after that frame, with the
  // blocking touch listener, whose adding makes the browser update its touch regions. Both are
  // there long before a finger or the keyboard can reach them.
  const [actionsDrawn, setActionsDrawn] = useState(false);
  useEffect(() => {
    const content = contentRef.current;
    if (!content) return;
    // Once a finger drags the row, its moves are the row's: the browser must not also take them
    // for a pan, or it flings on release and spends the next tap (on an action) stopping it.
    const onTouchMove = (event: TouchEvent) => {
      if (drag.current?.active && event.cancelable) event.preventDefault();
    };
    const cancel = afterPaint(() => {
      content.addEventListener('touchmove', onTouchMove, { passive: false });
      setActionsDrawn(true);
    });
    return () => {
      cancel();
      content.removeEventListener('touchmove', onTouchMove);
    };
  }, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (swallowClickOf.current !== event.nativeEvent) swallowClickOf.current = null;
    if (event.button !== 0 || open || !rowRef.current) return;
    // The row's measures wait for a move: read at the press, they would make the browser
    // bring its style and layout up to date before every tap on the row's controls.
    drag.current = {
      pointerId: event.pointerId,
      press: event.nativeEvent,
      x: event.clientX,
      y: event.clientY,
      from: 0,
      width: 0,
      sign: 0,
      active: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    if (current.sign === 0) {
      if (!rowRef.current) return;
      current.sign = getComputedStyle(rowRef.current).direction === 'rtl' ? -1 : 1;
      current.width = rowRef.current.clientWidth;
    }
    const dx = (event.clientX - current.x) * current.sign;
    const dy = event.clientY - current.y;
    if (!current.active) {
      if (Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (dx <= slop || Math.abs(dx) < Math.abs(dy)) return;
      current.active = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    setDragOffset(current.sign * Math.min(Math.max(current.from + dx, 0), current.width / 2));
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.active) return;
    swallowClickOf.current = current.press;
    const dx = (event.clientX - current.x) * current.sign;
    setOpen(event.type === 'pointerup' && dx > current.width / 8);
    setDragOffset(null);
  };

  const press = (action: SwipeAction) => {
    setOpen(false);
    action.onPress();
  };

  const contentStyle =
    dragOffset === null
      ? { backgroundColor: background }
      : { backgroundColor: background, transform: `translateX(${dragOffset}px)`, transition: 'none' };

  return (
    <div
      ref={rowRef}
      className={[
        styles.row,
        open ? styles.open : '',
        dragOffset !== null ? styles.dragging : '',
        className ?? '',
      ].join(' ')}
    >
      <div ref={actionsRef} className={styles.actions}>
        {actionsDrawn &&
          actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={styles.action}
              style={{ backgroundColor: action.background, color: action.color ?? '#fff' }}
              aria-label={action.label}
              title={action.label}
              onClick={() => press(action)}
            >
              <Icon svg={action.icon} />
            </button>
          ))}
      </div>
      <div
        ref={contentRef}
        className={styles.content}
        style={contentStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          if (swallowClickOf.current === null) return;
          swallowClickOf.current = null;
          event.stopPropagation();
          event.preventDefault();
        }}
      >
        {children}
      </div>
    </div>
  );
}
