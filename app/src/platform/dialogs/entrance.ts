/**
 * How a dialog comes in: its overlay fades in, a floating dialog grows out of the middle, a
 * full-screen one rises. Played with the Web Animations API rather than CSS animations, which
 * send start and end events to every listener on the way up from the dialog.
 */
const overlayIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const floatingIn: Keyframe[] = [
  { opacity: 0, transform: 'translate(-50%, -50%) scale(0.9)' },
  { opacity: 1, transform: 'translate(-50%, -50%)' },
];
const fullScreenIn: Keyframe[] = [
  { opacity: 0, transform: 'translateY(8%)' },
  { opacity: 1, transform: 'none' },
];

let reducedMotion: MediaQueryList | undefined;

function prefersReducedMotion(): boolean {
  if (typeof matchMedia !== 'function') return false;
  reducedMotion ??= matchMedia('(prefers-reduced-motion: reduce)');
  return reducedMotion.matches;
}

function play(element: Element | null, keyframes: Keyframe[], duration: number): void {
  if (element === null || typeof element.animate !== 'function') return;
  element.animate(keyframes, { duration, easing: 'ease-out' });
}

/** Plays the entrance of a dialog being shown: its overlay (a full-screen one has none to fade) and its content. */
export function playEntrance(overlay: Element | null, content: Element | null, fullScreen: boolean): void {
  if (prefersReducedMotion()) return;
  if (fullScreen) {
    play(content, fullScreenIn, 200);
  } else {
    play(overlay, overlayIn, 150);
    play(content, floatingIn, 150);
  }
}
