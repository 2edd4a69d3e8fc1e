/** The part of `window.history` that the back stack uses; tests pass their own. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  go(delta: number): void;
}

const depthKey = 'tallyrunDepth';

/** How many layers were open when the history entry holding `state` was current. */
export function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[depthKey];
  return Number.isSafeInteger(depth) && (depth as number) >= 0 ? (depth as number) : 0;
}

export interface BackLayer {
  /** Closes the layer's history entry; call when the layer closed by other means. */
  remove(): void;
}

/**
 * Everything that the system back gesture can close (pages and dialogs), in the order it was
 * opened, kept in step with browser history: the entry at depth n is current while n layers are
 * open. The gesture arrives as a popstate to a shallower entry and closes the layers above it,
 * top first; a layer closed by a button moves history back to match.
 */
export class BackStack {
  private readonly layers: { onBack: () => void }[] = [];
  private historyDepth: number;
  /** A history.go of our own is under way; its popstate only reports where history stands. */
  private traversing = false;
  private closing = false;

  constructor(private readonly history: HistoryPort) {
    this.historyDepth = depthOf(history.state);
  }

  get size(): number {
    return this.layers.length;
  }

  /** Opens a layer; `onBack` runs when the back gesture closes it. */
  add(onBack: () => void): BackLayer {
    const layer = { onBack };
    this.layers.push(layer);
    this.sync();
    return { remove: () => this.remove(layer) };
  }

  /** To be called with each popstate event's state. */
  handlePopState(state: unknown): void {
    this.historyDepth = depthOf(state);
    if (this.traversing) {
      this.traversing = false;
    } else {
      this.closing = true;
      try {
        while (this.layers.length > this.historyDepth) {
          const layer = this.layers.pop();
          layer?.onBack();
        }
      } finally {
        this.closing = false;
      }
    }
    this.sync();
  }

  /** Brings history in line with the open layers (also after a reload restored them). */
  sync(): void {
    if (this.traversing || this.closing) return;
    const wanted = this.layers.length;
    if (this.historyDepth > wanted) {
      this.traversing = true;
      this.history.go(wanted - this.historyDepth);
      return;
    }
    while (this.historyDepth < wanted) {
      this.historyDepth += 1;
      this.history.pushState({ [depthKey]: this.historyDepth }, '');
    }
  }

  private remove(layer: { onBack: () => void }): void {
    const index = this.layers.indexOf(layer);
    if (index < 0) return;
    this.layers.splice(index, 1);
    this.sync();
  }
}

/** A history that goes nowhere, for code running without a browser window. */
export function memoryHistory(): HistoryPort {
  return { state: null, pushState() {}, go() {} };
}
