import type { Locator } from '@playwright/test';
import { entryJson, openGameRoute, type GameEntry } from './gameRoute';
import { GamePage } from './TournamentPage';

export class LeaguePage extends GamePage {
  async open(entries: GameEntry[], isDarkMode = false): Promise<void> {
    await openGameRoute(this.page, '_pageLeagueRoute', {
      entries: entries.map(entryJson),
      isDarkMode,
      history: null,
    });
    await this.title.getByText(this.l10n.placementTitle).waitFor();
    await this.table.waitFor();
  }

  get table(): Locator {
    return this.page.getByRole('table', { name: this.l10n.leagueTable });
  }

  /** The name cell of a slot (rows from 0). */
  nameCell(slot: number): Locator {
    return this.table.locator(`[data-slot="${slot}"]`);
  }

  marks(kind: 'win' | 'loss' | 'draw'): Locator {
    return this.table.locator(`[data-mark="${kind}"]`);
  }
}
