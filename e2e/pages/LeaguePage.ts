import type { Locator } from '@playwright/test';
import jpeg from 'jpeg-js';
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

  /**
   * How much of the middle of each result cell is drawn over, as seen on the screen: the share of its pixels
   * that differ clearly from its most common colour, for the decided cells and for the empty
   * ones (no mark, no court).
   */
  async cellInk(): Promise<{ decided: number[]; empty: number[] }> {
    const cells = await this.table.locator('[role="cell"]').evaluateAll((elements) =>
      elements
        .filter((cell) => cell.getAttribute('aria-label') !== null && cell.childElementCount === 0)
        .map((cell) => {
          const box = cell.getBoundingClientRect();
          return {
            decided: cell.hasAttribute('data-mark'),
            x: box.x,
            y: box.y,
            width: box.width,
            height: box.height,
          };
        }),
    );
    const shot = jpeg.decode(await this.page.screenshot({ type: 'jpeg', quality: 95, scale: 'css' }), {
      useTArray: true,
    });
    const ink = (cell: (typeof cells)[number]): number => {
      const colours = new Map<number, number>();
      const pixels: number[][] = [];
      // The square in the cell's middle where a mark goes (a mark is drawn at most 40 pixels
      // wide), clear of the dividers around the cell.
      const side = Math.min(cell.width, cell.height, 40) - 2;
      const left = cell.x + (cell.width - side) / 2;
      const top = cell.y + (cell.height - side) / 2;
      for (let y = Math.ceil(top); y < top + side; y++) {
        for (let x = Math.ceil(left); x < left + side; x++) {
          const at = (y * shot.width + x) * 4;
          const pixel = [shot.data[at], shot.data[at + 1], shot.data[at + 2]];
          const key = ((pixel[0] >> 4) << 8) | ((pixel[1] >> 4) << 4) | (pixel[2] >> 4);
          colours.set(key, (colours.get(key) ?? 0) + 1);
          pixels.push(pixel);
        }
      }
      const common = [...colours].sort((a, b) => b[1] - a[1])[0][0];
      const base = [(common >> 8) * 17, ((common >> 4) & 15) * 17, (common & 15) * 17];
      const drawn = pixels.filter(
        (pixel) => pixel.reduce((sum, c, i) => sum + Math.abs(c - base[i]), 0) > 90,
      );
      return drawn.length / pixels.length;
    };
    return {
      decided: cells.filter((cell) => cell.decided).map(ink),
      empty: cells.filter((cell) => !cell.decided).map(ink),
    };
  }
}
