import { Observable } from '../platform/observable/Observable';

/** Schemes that load inside the in-app web page; every other one is handed to the system. */
export const webViewSchemes = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'] as const;

export type NavigationDecision = 'load' | 'system';

/**
 * Where a requested address goes: an allowed scheme loads in the page; any other (a mail,
 * telephone or store link) goes to the app of the system that handles it, and the page stays.
 * The browser cannot say whether some app handles a scheme, so every other scheme is handed over.
 */
export function decideNavigation(address: string, base?: string): NavigationDecision {
  let scheme: string;
  try {
    scheme = new URL(address, base).protocol.replace(/:$/, '').toLowerCase();
  } catch {
    // Not an address at all: the web view shows its own error for it.
    return 'load';
  }
  return (webViewSchemes as readonly string[]).includes(scheme) ? 'load' : 'system';
}

export interface WebViewSnapshot {
  /** The address shown now. */
  readonly url: string;
  /** True from the start of a page load until the page has loaded. */
  readonly loading: boolean;
}

/** The in-app web page's state: the address shown and whether a page is loading. */
export class InAppWebViewState {
  private snapshot: WebViewSnapshot;
  private readonly changes = new Observable();

  constructor(url: string) {
    this.snapshot = { url, loading: true };
  }

  readonly subscribe = this.changes.subscribe;

  getSnapshot = (): WebViewSnapshot => this.snapshot;

  onPageStarted(url: string | null): void {
    this.set({ url: url ?? this.snapshot.url, loading: true });
  }

  onPageFinished(url: string | null): void {
    this.set({ url: url ?? this.snapshot.url, loading: false });
  }

  private set(snapshot: WebViewSnapshot): void {
    if (snapshot.url === this.snapshot.url && snapshot.loading === this.snapshot.loading) return;
    this.snapshot = snapshot;
    this.changes.notify();
  }
}
