import { useLayoutEffect, useMemo, useRef, type MouseEvent, type PointerEvent } from 'react';
import { longPressMs } from '../game/CourtWidget';
import { zoomForTap, type Box, type Point } from './tapZoom';

/** The bracket's tap targets: the empty slots and the court markers. */
export const tapTargetSelector = 'button[data-slot], button[data-court]';

/** The boxes of the targets inside `area`, in its own coordinates. */
function targetBoxes(area: HTMLElement): Box[] {
  const origin = area.getBoundingClientRect();
  return [...area.querySelectorAll(tapTargetSelector)].map((target) => {
    const box = target.getBoundingClientRect();
    return { left: box.left - origin.left, top: box.top - origin.top, width: box.width, height: box.height };
  });
}

/** Only a finger is too coarse for a crowded bracket; a mouse, a pen's tip or a key is exact. */
const coarse = (pointerType: string | undefined) => pointerType === 'touch';

/**
 * Handlers for the drawing area that turn a finger's tap on crowded targets into a close-up:
 * the tap is held back from the target it landed on and `open` gets the tapped point (in the
 * area's coordinates) and the zoom that spreads the targets there. Taps on roomy targets, long
 * presses, mouse clicks and keys go through as they are.
 */
export function useBracketZoomGate(open: (point: Point, zoom: number) => void) {
  const press = useRef<{ pointerType: string; at: number } | null>(null);
  const latestOpen = useRef(open);
  useLayoutEffect(() => {
    latestOpen.current = open;
  });
  return useMemo(
    () => ({
      onPointerDownCapture(event: PointerEvent<HTMLElement>) {
        press.current = { pointerType: event.pointerType, at: event.timeStamp };
      },
      onClickCapture(event: MouseEvent<HTMLElement>) {
        const down = press.current;
        press.current = null;
        // A click the keyboard made has no place on the screen.
        if (event.detail === 0 || down === null) return;
        const native = event.nativeEvent as Partial<globalThis.PointerEvent>;
        if (!coarse(native.pointerType || down.pointerType)) return;
        // A long press switched a court; its trailing click belongs to the court's button.
        if (event.timeStamp - down.at >= longPressMs) return;
        const area = event.currentTarget;
        const origin = area.getBoundingClientRect();
        const point = { x: event.clientX - origin.left, y: event.clientY - origin.top };
        const zoom = zoomForTap(point, targetBoxes(area));
        if (zoom === null) return;
        event.preventDefault();
        event.stopPropagation();
        latestOpen.current(point, zoom);
      },
    }),
    [],
  );
}
