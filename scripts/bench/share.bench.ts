// The share action at phone speed (Chromium at 4x CPU slowdown): from the tap on the app bar's
// action to the PNG handed to the share sheet, for a finished 32-entry single-elimination bracket
// and a finished 12-player league. The baseline, in the same page and run, is a plain canvas of
// the picture's pixel size with a few lines on it, encoded as PNG: the floor of any picture.
import type { Page } from 'playwright-core';
import { Util as LeagueUtil } from '../../app/src/league/util';
import { AppLocalizationsEn } from '../../app/src/shell/l10n/AppLocalizations';
import { playRandomTournament, seededRandom } from '../../app/src/tournament/bracketSimulation';
import { names, openSavedGame } from '../../e2e/pages/gameRoute';
import { GamePage } from '../../e2e/pages/TournamentPage';
import { onThrottledPhone } from './gamePages.bench';

const runs = 10;
const goalMs = 300;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * The share sheet, stubbed: each call records when the file arrived. Plain script text, since
 * tsx would add its own helpers to a function handed over as source.
 */
const stubShareSheet = `
  const arrivals = [];
  window.shareArrivals = arrivals;
  Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  Object.defineProperty(navigator, 'share', {
    value: (data) => {
      arrivals.push({ at: performance.now(), file: data.files[0] });
      return Promise.resolve();
    },
    configurable: true,
  });
`;

/** Taps the share action and waits for the file: ms from the tap, and the picture's pixel size. */
async function timeOneShare(
  page: Page,
  label: string,
): Promise<{ ms: number; width: number; height: number }> {
  return page.evaluate(async (label) => {
    const arrivals = (window as unknown as { shareArrivals: { at: number; file: File }[] }).shareArrivals;
    const before = arrivals.length;
    const button = document.querySelector(`header button[aria-label="${label}"]`) as HTMLButtonElement;
    const start = performance.now();
    button.click();
    const giveUp = start + 30_000;
    while (arrivals.length === before) {
      if (performance.now() > giveUp) {
        throw new Error(
          `no picture was handed over: ${document.querySelector('[role="status"]')?.textContent ?? ''}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    const { at, file } = arrivals[before];
    const bitmap = await createImageBitmap(file);
    return { ms: at - start, width: bitmap.width, height: bitmap.height };
  }, label);
}

/** A canvas of the same pixel size, a background and a few lines, encoded as PNG. */
async function timeBaseline(page: Page, width: number, height: number): Promise<number> {
  return page.evaluate(
    async ({ width, height }) => {
      const start = performance.now();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#fff';
      context.fillRect(0, 0, width, height);
      context.strokeStyle = '#f44336';
      context.lineWidth = 6;
      for (let i = 0; i < 32; i++) {
        context.beginPath();
        context.moveTo(0, (i * height) / 32);
        context.lineTo(width, (i * height) / 32);
        context.stroke();
      }
      await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      return performance.now() - start;
    },
    { width, height },
  );
}

async function measure(page: Page, label: string): Promise<void> {
  const first = await timeOneShare(page, AppLocalizationsEn.share);
  const times: number[] = [];
  const baselines: number[] = [];
  for (let i = 0; i < runs; i++) {
    times.push((await timeOneShare(page, AppLocalizationsEn.share)).ms);
    baselines.push(await timeBaseline(page, first.width, first.height));
  }
  const ms = median(times);
  const base = median(baselines);
  console.log(
    `${label}: tap to PNG handed over ${ms.toFixed(0)} ms (median of ${runs}; first use, with loading ` +
      `the drawing code, ${first.ms.toFixed(0)} ms), ${first.width} × ${first.height} px; baseline plain ` +
      `canvas of that size drawn and encoded ${base.toFixed(0)} ms (ratio ${(ms / base).toFixed(2)}); ` +
      `goal ≤ ${goalMs} ms ${ms <= goalMs ? 'met' : 'MISSED'}`,
  );
}

export async function run(): Promise<void> {
  await onThrottledPhone(
    'share-bench-',
    async (page) => {
      const game = new GamePage(page, AppLocalizationsEn);

      const bracket = playRandomTournament(32, 'single', seededRandom(32)).brackets;
      await openSavedGame(
        page,
        'single',
        names(32),
        bracket.map((node) => node.toJson()),
        {
          status: 'finished',
          name: 'Bench cup',
          isDarkMode: false,
        },
      );
      await game.title.getByText(AppLocalizationsEn.finalResult).waitFor();
      await measure(page, 'single elimination, 32 entries, tall layout');

      const leagues = LeagueUtil.getDefaultLeagues(12);
      for (const pairing of leagues) {
        pairing.winner = pairing.player1;
        pairing.looser = pairing.player2;
      }
      await openSavedGame(
        page,
        'league',
        names(12),
        leagues.map((pairing) => pairing.toJson()),
        {
          status: 'finished',
          name: 'Bench league',
          isDarkMode: false,
        },
      );
      await game.title.getByText(AppLocalizationsEn.finalResult).waitFor();
      await measure(page, 'league, 12 players');
    },
    stubShareSheet,
  );
}
