import type { Locator, Page } from '@playwright/test';
import type { AppLocalizations } from '../../app/src/shell/l10n/AppLocalizations';
import { entryJson, openGameRoute, type GameEntry } from './gameRoute';

/** What the game pages share: the bars, the courts, the result and match dialogs. */
export class GamePage {
  constructor(
    readonly page: Page,
    readonly l10n: AppLocalizations,
  ) {}

  get isPortrait(): boolean {
    const { width, height } = this.page.viewportSize()!;
    return height > width;
  }

  get appBar(): Locator {
    return this.page.locator('header');
  }

  get title(): Locator {
    return this.appBar.getByRole('heading');
  }

  /** Where the bar controls are: the bottom bar in portrait, the app bar in landscape. */
  get controls(): Locator {
    return this.isPortrait ? this.page.locator('footer') : this.appBar;
  }

  get autoPlaceButton(): Locator {
    return this.controls.getByRole('button', { name: this.l10n.autoPlace });
  }

  get clearButton(): Locator {
    return this.controls.getByRole('button', { name: this.l10n.clearSlots });
  }

  get startButton(): Locator {
    return this.appBar.getByRole('button', { name: 'Start', exact: true });
  }

  get saveIcon(): Locator {
    return this.appBar.getByRole('button', { name: this.l10n.saveGame, exact: true });
  }

  get undoButton(): Locator {
    return this.appBar.getByRole('button', { name: this.l10n.undoResult });
  }

  get shareButton(): Locator {
    return this.appBar.getByRole('button', { name: this.l10n.share, exact: true });
  }

  get backButton(): Locator {
    return this.appBar.getByRole('button', { name: this.l10n.back, exact: true });
  }

  /** The "save the result" button of a finished game: the bottom bar's in portrait, the app bar's in landscape. */
  get saveResultButton(): Locator {
    return this.controls.getByRole('button', { name: this.l10n.saveResult });
  }

  get snackBar(): Locator {
    return this.page.getByRole('status');
  }

  /** Answers the open save-name dialog with `name`. */
  async answerSaveName(name: string): Promise<void> {
    await this.dialog.getByRole('textbox').fill(name);
    await this.dialog.getByRole('button', { name: 'OK', exact: true }).click();
    await this.dialog.waitFor({ state: 'detached' });
  }

  get autoMatchButton(): Locator {
    return this.controls.getByRole('button', { name: this.l10n.autoMatch });
  }

  /** The court's button in the bar (court numbers from 1). */
  court(number: number): Locator {
    return this.controls.locator(`[data-court="${number - 1}"]`);
  }

  get callToggle(): Locator {
    return this.appBar.getByRole('button', { name: this.l10n.callMatches });
  }

  get fullScreenButton(): Locator {
    return this.appBar.getByRole('button', { name: this.l10n.fullScreen });
  }

  /** The running time shown in the bar's button of a court (court numbers from 1). */
  courtTimer(number: number): Locator {
    return this.court(number).getByTestId('court-timer');
  }

  /** Every running time of a court on the page: its bar button and its marker in the body. */
  allCourtTimers(number: number): Locator {
    return this.page.locator(`[data-court="${number - 1}"] [data-testid="court-timer"]`);
  }

  /** Switches a court off or on, as a long press does. */
  async toggleCourt(number: number): Promise<void> {
    await this.court(number).click({ button: 'right' });
  }

  /** The two players of the match on a busy court, left to right, read from its result dialog. */
  async playersOnCourt(number: number): Promise<string[]> {
    await this.court(number).click();
    await this.dialog.getByRole('heading', { name: this.l10n.selectWinner }).waitFor();
    const players = await this.resultPlayers();
    await this.page.keyboard.press('Escape');
    await this.dialog.waitFor({ state: 'detached' });
    return players;
  }

  get busyCourts(): Locator {
    return this.controls.locator('[data-court][data-state="busy"]');
  }

  get dialog(): Locator {
    return this.page.getByRole('dialog');
  }

  get emptySlots(): Locator {
    return this.page.getByRole('button', { name: this.l10n.emptySlot });
  }

  /** Places the entries by hand: each empty slot in turn gets the first entry the dialog offers. */
  async placeInOrder(): Promise<void> {
    while ((await this.emptySlots.count()) > 0) {
      await this.emptySlots.first().click();
      await this.dialog.getByRole('listitem').first().getByRole('button').click();
      await this.dialog.waitFor({ state: 'detached' });
    }
  }

  /** Names of the two players of the result dialog, left to right. */
  async resultPlayers(): Promise<string[]> {
    const buttons = this.dialog.locator('button').filter({ hasNot: this.page.locator('hr') });
    const texts = await buttons.allInnerTexts();
    return texts.slice(0, 2).map((text) => text.trim());
  }

  /** Taps a busy court and answers the result dialog with `choose` (a name, or "draw"/"cancel"). */
  async enterResult(choose: (players: string[]) => string | 'draw' | 'cancel'): Promise<void> {
    await this.busyCourts.first().click();
    await this.dialog.getByRole('heading', { name: this.l10n.selectWinner }).waitFor();
    const players = await this.resultPlayers();
    const answer = choose(players);
    if (answer === 'draw') await this.dialog.getByRole('button', { name: this.l10n.drawResult }).click();
    else if (answer === 'cancel')
      await this.dialog.getByRole('button', { name: this.l10n.cancelMatch }).click();
    else await this.dialog.getByRole('button', { name: answer, exact: true }).click();
    await this.dialog.waitFor({ state: 'detached' });
  }

  /** The computed text colour of a name shown on the page. */
  async nameColor(name: string, within: Locator = this.page.locator('main, body')): Promise<string> {
    return within
      .getByText(name, { exact: true })
      .first()
      .evaluate((element) => getComputedStyle(element).color);
  }
}

export class TournamentPage extends GamePage {
  async open(type: 'single' | 'double', entries: GameEntry[], isDarkMode = false): Promise<void> {
    await openGameRoute(this.page, '_pageTournamentRoute', {
      entries: entries.map(entryJson),
      tournamentType: type,
      isDarkMode,
      history: null,
    });
    await this.title.getByText(this.l10n.placementTitle).waitFor();
    await this.lines.waitFor({ state: 'attached' });
  }

  get lines(): Locator {
    return this.page.getByTestId('bracket-lines');
  }

  get thickLines(): Locator {
    return this.lines.locator('[data-paint="thick"]');
  }

  get trophy(): Locator {
    return this.page.getByTestId('trophy');
  }

  async thickSegmentCount(): Promise<number> {
    return Number(await this.thickLines.getAttribute('data-segments'));
  }

  /** The drawing on the page, not the close-up's. */
  get drawing(): Locator {
    return this.page.getByTestId('bracket-area');
  }

  /** The close-up that a finger's tap on a crowded part of the bracket opens. */
  get zoom(): Locator {
    return this.page.getByRole('dialog', { name: this.l10n.zoomTitle });
  }

  /** A court's marker in the drawing (court numbers from 1). */
  marker(number: number): Locator {
    return this.drawing.locator(`[data-court="${number - 1}"]`);
  }

  /**
   * Taps `target` in the drawing with a finger, and where that opens the close-up, taps the
   * same target again there, as a user would. Tells whether the close-up opened.
   */
  async tapInDrawing(target: Locator, sameInZoom: string): Promise<boolean> {
    await target.tap();
    await this.dialog.waitFor();
    if (!(await this.zoom.isVisible())) return false;
    await this.zoom.locator(sameInZoom).tap();
    return true;
  }

  /** Taps a court's marker with a finger, through the close-up where the markers are crowded. */
  async tapMarker(number: number): Promise<boolean> {
    return this.tapInDrawing(this.marker(number), `[data-court="${number - 1}"]`);
  }

  /**
   * Places the entries with a finger: each empty slot in turn gets the first entry the player
   * dialog offers. On a crowded bracket the first tap opens the close-up, where the user goes
   * on until it closes itself with the last slot filled.
   */
  async placeByTouch(): Promise<void> {
    const players = this.page.getByRole('dialog', { name: this.l10n.selectPlayer });
    // While the close-up is open it hides the page, so these are the close-up's slots.
    while ((await this.emptySlots.count()) > 0) {
      const slot = this.emptySlots.first();
      if (await this.zoom.isVisible()) await slot.tap();
      else await this.tapInDrawing(slot, `button[data-slot="${await slot.getAttribute('data-slot')}"]`);
      await players.getByRole('listitem').first().getByRole('button').click();
      await players.waitFor({ state: 'detached' });
    }
    await this.zoom.waitFor({ state: 'detached' });
  }

  /** The name box of a player in the bracket (its last box: the furthest it got shown). */
  nameBox(name: string): Locator {
    return this.page.locator('[data-slot]').filter({ hasText: new RegExp(`^${name}$`) });
  }
}
