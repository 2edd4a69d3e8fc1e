import type { TournamentType } from '../core/TournamentType';
import { RestorableBool, type RestorationBucket } from '../platform/restoration';
import { RestorableRouteHandle, type Navigator } from '../platform/navigation';
import type { DocumentStore } from '../store/DocumentStore';
import { reopenRoute, type SavedGame } from '../store/reopenRoute';
import { routeNames } from './routeNames';
import { setDefaultMember } from './seedMembers';
import { Observable } from '../platform/observable/Observable';

/** What the home page reaches outside itself; a test hands in its own. */
export interface HomePageContext {
  /** The app's restoration scope ("app"). */
  readonly bucket: RestorationBucket;
  readonly navigator: Navigator;
  /**
   * The document store, asked for only when seeding starts: the first screen never waits for it,
   * and the page may load the store's code after it has drawn.
   */
  readonly store: () => DocumentStore | Promise<DocumentStore>;
  /** The device's brightness setting. */
  readonly prefersDark: () => boolean;
  readonly appVersion: () => Promise<string>;
  /** Runs `action` after `ms` milliseconds; returns a function that cancels it. */
  readonly later?: (ms: number, action: () => void) => () => void;
  /** Told about failures that are not shown to the user. */
  readonly log?: (message: string, error: unknown) => void;
  /** The saved-files dialog: the chosen game, or undefined when it was closed without one. */
  readonly showHistories?: (isDarkMode: boolean) => Promise<SavedGame | undefined>;
}

export interface HomePageSnapshot {
  readonly isDarkMode: boolean;
  readonly selectedKind: TournamentType | null;
  readonly version: string;
}

/** How long a pressed start button shows its colour before its page opens. */
export const startDelayMs = 200;

const defaultLater = (ms: number, action: () => void) => {
  const timer = setTimeout(action, ms);
  return () => clearTimeout(timer);
};

/** The home page's state: the dark flag, the three routes, the pressed button and the version. */
export class HomePageState {
  readonly _isDarkMode = new RestorableBool(false);
  readonly _pageEntryRoute: RestorableRouteHandle;
  readonly _pageTournamentRoute: RestorableRouteHandle;
  readonly _pageLeagueRoute: RestorableRouteHandle;
  private selectedKind: TournamentType | null = null;
  private version = '';
  private snapshot: HomePageSnapshot;
  private readonly changes = new Observable();
  private cancelPendingStart: (() => void) | undefined;
  private disposed = false;
  /** Settles when the first-run seeding has finished or failed; the page never waits for it. */
  readonly seeding: Promise<void>;

  constructor(private readonly context: HomePageContext) {
    const { bucket, navigator } = context;
    this._pageEntryRoute = new RestorableRouteHandle(navigator, routeNames.entry);
    this._pageTournamentRoute = new RestorableRouteHandle(navigator, routeNames.tournament);
    this._pageLeagueRoute = new RestorableRouteHandle(navigator, routeNames.league);
    // The routes themselves come back with the navigator's page stack; the handles only open them.
    bucket.register('_isDarkMode', this._isDarkMode);
    // A dark device always starts dark; on a light one the restored choice stays.
    if (context.prefersDark()) this._isDarkMode.value = true;
    this._isDarkMode.addListener(this.changed);
    this.snapshot = this.makeSnapshot();

    void this.getPackageInfo();
    this.seeding = this.setDefaultMember();
  }

  readonly subscribe = this.changes.subscribe;

  getSnapshot = (): HomePageSnapshot => this.snapshot;

  setDarkMode(isDarkMode: boolean): void {
    this._isDarkMode.value = isDarkMode;
  }

  /** Colours the pressed button at once and opens the entry page for its kind a moment later. */
  _goEntryPage(kind: TournamentType): void {
    this.selectedKind = kind;
    this.changed();
    // A second press inside the delay replaces the first, so one entry page opens, not two.
    this.cancelPendingStart?.();
    const later = this.context.later ?? defaultLater;
    this.cancelPendingStart = later(startDelayMs, () => {
      this.cancelPendingStart = undefined;
      if (this.disposed) return;
      this._pageEntryRoute.present({ tournamentType: kind, isDarkMode: this._isDarkMode.value });
    });
  }

  /** Opens the saved files and reopens the chosen game on the page for its stage and kind. */
  async _showHistories(): Promise<void> {
    const isDarkMode = this._isDarkMode.value;
    try {
      const game = await this.context.showHistories?.(isDarkMode);
      if (game === undefined || this.disposed) return;
      const { page, argument } = reopenRoute(game, isDarkMode);
      const route = {
        entry: this._pageEntryRoute,
        tournament: this._pageTournamentRoute,
        league: this._pageLeagueRoute,
      };
      route[page].present(argument);
    } catch (error) {
      // The dialog hands back only games it has checked, so this is a dialog that failed to load.
      this.context.log?.('the saved files could not be opened', error);
    }
  }

  async getPackageInfo(): Promise<void> {
    try {
      const version = await this.context.appVersion();
      if (this.disposed) return;
      this.version = version;
      this.changed();
    } catch (error) {
      // Without version information the side menu shows "ver." alone.
      this.context.log?.('the app version could not be read', error);
    }
  }

  async setDefaultMember(): Promise<void> {
    try {
      await setDefaultMember(await this.context.store());
    } catch (error) {
      // The home page works without members; the user is not troubled with it.
      this.context.log?.('the default members could not be written', error);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelPendingStart?.();
    this._isDarkMode.removeListener(this.changed);
    this._pageEntryRoute.dispose();
    this._pageTournamentRoute.dispose();
    this._pageLeagueRoute.dispose();
    this.changes.clear();
  }

  private readonly changed = (): void => {
    this.snapshot = this.makeSnapshot();
    this.changes.notify();
  };

  private makeSnapshot(): HomePageSnapshot {
    return {
      isDarkMode: this._isDarkMode.value,
      selectedKind: this.selectedKind,
      version: this.version,
    };
  }
}
