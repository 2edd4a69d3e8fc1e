import type { Navigator } from './PageStack';

/**
 * Opens one route with a map argument. The map travels as JSON text, the only form a route
 * argument takes, so the page comes back from it after a reload.
 */
export class RestorableRouteHandle {
  private disposed = false;

  constructor(
    private readonly navigator: Navigator,
    readonly routeName: string,
  ) {}

  present(argument: Readonly<Record<string, unknown>>): void {
    if (this.disposed) return;
    this.navigator.push(this.routeName, JSON.stringify(argument));
  }

  /** After this, `present` does nothing (the owning page has closed). */
  dispose(): void {
    this.disposed = true;
  }
}
