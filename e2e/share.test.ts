/*
 * Checks the picture a game's page hands over, and the ways it is handed over: download, share
 * sheet, offline, failed encoding and print. The pixel tests load a finished game, build the
 * expected scene here from the same players and results, and work out its scale. They then decode
 * the downloaded PNG in the browser and read its colours at points taken from that scene. Samples
 * come back in the order of the points sent, so the slices in each test depend on how its list was
 * put together.
 */
import { readFileSync } from 'node:fs';
import type { Download, Page } from '@playwright/test';
import { framedScene } from '../app/src/game/share/imageFrame';
import { leagueImage } from '../app/src/league/leagueImage';
import type { League } from '../app/src/league/League';
import { Util as LeagueUtil } from '../app/src/league/util';
import { isAboveHalf, rankText, rateText, scoreText } from '../app/src/league/WinLoss';
import { formatLocalDate } from '../app/src/platform/dateFormat';
import { imageScale } from '../app/src/platform/share/paintScene';
import type { Scene, SceneLine } from '../app/src/platform/share/scene';
import { paletteColor } from '../app/src/shell/palette';
import { bracketImage } from '../app/src/tournament/bracketImage';
import { playRandomTournament } from '../app/src/tournament/bracketSimulation.testkit';
import { seededRandom } from '../app/src/platform/seededRandom.testkit';
import type { Tournament } from '../app/src/tournament/Tournament';
import { expect, test } from './fixtures';
import { names, openSavedGame, type GameEntry } from './pages/gameRoute';
import { LeaguePage } from './pages/LeaguePage';
import { TournamentPage } from './pages/TournamentPage';

const japanese = '山田花子鈴木一郎佐藤'; // ten characters, each a full em wide
/**
 * One filled square does for each glyph, because the expected scene is read for sizes and
 * positions and is never painted.
 */
const glyph = '<svg><path d="M0 0h24v24H0z"/></svg>';
const icon = { svg: glyph, color: 'black' };

/** Entries with long Latin and long Japanese names among them. */
function entries(n: number): GameEntry[] {
  // Indices 1, 4, 7, 10 and so on get a long name: odd ones the Japanese name, even ones a Latin
  // one. Index 4 gives Wwwwwwww4 and index 10 gives Wwwwwwww10, which just fills the ten
  // characters. The Japanese name comes back at 1, 7, 13, so names are not unique in larger games.
  return names(n).map((entry, i) =>
    i % 3 === 1 ? { ...entry, name: i % 2 ? japanese : `Wwwwwwww${i}`.slice(0, 10) } : entry,
  );
}

/**
 * Splits a packed colour into red, green and blue and drops the top eight bits, the alpha. For
 * example 0xff102030 gives [16, 32, 48].
 */
function rgb(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

/**
 * The largest difference in a single channel, not a sum: [10, 20, 30] against [12, 20, 25] gives
 * 5. The limits in the tests below are therefore per channel, on the scale of 0 to 255.
 */
const distance = (a: readonly number[], b: readonly number[]) =>
  Math.max(...a.map((v, i) => Math.abs(v - b[i])));

interface Decoded {
  width: number;
  height: number;
  /**
   * Number of pixels that differ from the top left pixel by more than 24 in at least one channel.
   */
  inked: number;
  /**
   * Number of distinct colours after each channel is cut to its top five bits, so that
   * neighbouring shades mostly count as one.
   */
  colours: number;
  /**
   * Red, green and blue at each requested point, in the order the points were given.
   */
  samples: number[][];
}

/** Decodes the PNG in the browser and reads its pixels at `points` (picture coordinates × scale). */
async function decode(page: Page, png: Buffer, points: { x: number; y: number }[]): Promise<Decoded> {
  // The callback runs inside the page, where nothing from this module exists. The PNG therefore
  // travels as base64 text, and the channel comparison is written out again instead of calling
  // distance.
  return page.evaluate(
    async ({ base64, points }) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      // The top left pixel stands for the background, so the ink count means something only while
      // that corner is left bare.
      const background = [data[0], data[1], data[2]];
      let inked = 0;
      const colours = new Set<number>();
      for (let i = 0; i < data.length; i += 4) {
        if (Math.max(...background.map((v, c) => Math.abs(v - data[i + c]))) > 24) inked++;
        // Packs five bits of each channel into one 15-bit number, so that the set compares colours
        // by value; arrays would be compared by identity and would all count as different.
        colours.add(((data[i] >> 3) << 10) | ((data[i + 1] >> 3) << 5) | (data[i + 2] >> 3));
      }
      const samples = points.map(({ x, y }) => {
        // Pixels lie row by row, four bytes each. In a picture 100 wide, the point (2.7, 3.2)
        // falls in pixel (2, 3) and starts at byte (3 * 100 + 2) * 4 = 1208. Points must lie
        // inside the picture, since an x past the right edge would read from the next row.
        const at = (Math.floor(y) * bitmap.width + Math.floor(x)) * 4;
        return [data[at], data[at + 1], data[at + 2]];
      });
      return { width: bitmap.width, height: bitmap.height, inked, colours: colours.size, samples };
    },
    { base64: png.toString('base64'), points },
  );
}

async function downloadedPicture(
  page: Page,
  share: () => Promise<void>,
): Promise<{ name: string; png: Buffer }> {
  // The wait begins before the share is triggered, or a quick download could come and go unseen.
  const downloading = page.waitForEvent('download');
  await share();
  const download: Download = await downloading;
  // Asking for the path waits until the download has finished, so the file is complete when it is
  // read.
  return { name: download.suggestedFilename(), png: readFileSync(await download.path()) };
}

/**
 * Shortest distance from a point to a line of finite length. The point is projected onto the line
 * and the position t is held between 0 and 1. For the segment (0, 0) to (10, 0) and the point (13,
 * 4), t is 1.3, held to 1, and the distance is that to the end point, 5.
 */
function pointToSegment(p: { x: number; y: number }, s: SceneLine): number {
  const dx = s.x2 - s.x1;
  const dy = s.y2 - s.y1;
  // A line of no length would divide by zero, so t is set to 0 and the distance is measured to its
  // single point.
  const t =
    dx === 0 && dy === 0
      ? 0
      : Math.max(0, Math.min(1, ((p.x - s.x1) * dx + (p.y - s.y1) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(p.x - (s.x1 + t * dx), p.y - (s.y1 + t * dy));
}

/** The picture the page should hand over, worked out here from the same saved game. */
function expectedBracketScene(
  bracket: Tournament[],
  players: GameEntry[],
  landscape: boolean,
  title: string,
  championLabel: string,
): Scene {
  const finals = bracket.find((node) => node.zone === 'finals')!;
  const playoff = bracket.find((node) => node.zone === 'playoff');
  // A playoff decides the champion once it has a winner; otherwise the finals do. The comparison
  // is with null because a winner is an index into players, and index 0 is a real player.
  const deciding = playoff?.winner != null ? playoff : finals;
  // The colours passed here are labels, not paints. They come back as the stroke of each line,
  // which is how the test tells thick lines from thin ones.
  const drawing = bracketImage({
    bracket,
    players: players.map((player) => ({ name: player.name, icon })),
    nameColor: () => 'black',
    courts: [],
    landscape,
    colors: { thin: 'thin', thick: 'thick', trophy: 'trophy' },
    glyphs: { trophy: glyph, court: glyph },
  });
  const heading = {
    title,
    date: formatLocalDate(new Date()),
    champions: [players[deciding.winner!].name],
    championLabel,
  };
  // Points must be taken from the framed scene, not from the bare drawing, because the PNG is
  // compared with the size of the framed one.
  return framedScene(drawing, heading, { background: 'white', text: 'black' });
}

for (const [n, kind] of [
  [32, 'single'],
  [16, 'double'],
] as const) {
  test(`the share action hands over the whole ${n}-entry ${kind} bracket as drawn on the page`, async ({
    page,
    l10n,
    deviceDark,
  }) => {
    const players = entries(n);
    // Seeding with the entry count gives the same results on each run, so a failure can be
    // repeated.
    const bracket = playRandomTournament(n, kind, seededRandom(n)).brackets;
    const tournament = new TournamentPage(page, l10n);
    // The page gets the bracket as JSON while the test keeps the nodes themselves, so both sides
    // draw from the same results.
    await openSavedGame(
      page,
      kind,
      players,
      bracket.map((node) => node.toJson()),
      {
        status: 'finished',
        name: 'Spring cup',
        isDarkMode: deviceDark,
      },
    );
    await expect(tournament.title).toHaveText(l10n.finalResult);

    const { name, png } = await downloadedPicture(page, () => tournament.shareButton.click());
    // The slashes of the date are taken out, since they would read as path separators in a file
    // name.
    expect(name).toBe(`Spring cup_${formatLocalDate(new Date()).replace(/\//g, '')}.png`);

    const scene = expectedBracketScene(bracket, players, !tournament.isPortrait, 'Spring cup', l10n.champion);
    // The pixel ratio has to come from the page, as it belongs to the emulated device and not to
    // the test process.
    const scale = imageScale(scene, await page.evaluate(() => devicePixelRatio));
    const lines = scene.items.filter((item): item is SceneLine => item.kind === 'line');
    const thick = lines.filter((line) => line.stroke === 'thick');
    const thin = lines.filter((line) => line.stroke === 'thin');
    // The page's own drawing has the same lines in the same paints.
    await expect(tournament.thickLines).toHaveAttribute('data-segments', String(thick.length));
    await expect(tournament.lines.locator('[data-paint="thin"]')).toHaveAttribute(
      'data-segments',
      String(thin.length),
    );

    const middle = (line: SceneLine) => ({ x: (line.x1 + line.x2) / 2, y: (line.y1 + line.y2) / 2 });
    const others = scene.items.filter((item) => item.kind === 'glyph' || item.kind === 'text');
    const clearThin = thin
      .filter((line) => Math.hypot(line.x2 - line.x1, line.y2 - line.y1) > 8)
      .map(middle)
      .filter((p) => thick.every((line) => pointToSegment(p, line) > 4))
      .filter((p) =>
        others.every(
          (item) =>
            item.kind !== 'glyph' ||
            p.x < item.x ||
            p.x > item.x + item.size ||
            p.y < item.y ||
            p.y > item.y + item.size,
        ),
      );
    // The order matters to the slices below: first one point in the bare margin, then a middle for
    // each thick line, then the clear thin ones. Scene units are multiplied by the scale to reach
    // picture pixels.
    const points = [{ x: 2, y: 2 }, ...thick.map(middle), ...clearThin].map((p) => ({
      x: p.x * scale,
      y: p.y * scale,
    }));
    const image = await decode(page, png, points);

    // A fractional size is rounded up so that the last row and column are not cut: 300.4 units at
    // scale 2 make 601 pixels.
    expect(image.width).toBe(Math.ceil(scene.width * scale));
    expect(image.height).toBe(Math.ceil(scene.height * scale));
    // The picture must have at least two pixels for each scene unit, whatever the device's own
    // ratio.
    expect(image.width).toBeGreaterThanOrEqual(2 * scene.width);
    // A blank or nearly flat picture would have the right size too; the colour count and the share
    // of inked pixels rule it out.
    expect(image.colours).toBeGreaterThan(16);
    expect(image.inked / (image.width * image.height)).toBeGreaterThan(0.01);
    // The page's appearance: its background, and its red for the winners' paths.
    const background = rgb(paletteColor(3, deviceDark));
    // Allows a rounding difference of one per channel and no more.
    expect(distance(image.samples[0], background)).toBeLessThan(2);
    const red = rgb(paletteColor(10, deviceDark));
    // Sample 0 is the background. With 5 thick lines, samples 1 to 5 are theirs and the thin ones
    // start at 6.
    const thickSamples = image.samples.slice(1, 1 + thick.length);
    const thinSamples = image.samples.slice(1 + thick.length);
    // Comparing the filtered list with an empty one makes a failure print the offending colours.
    // The limit of 40 leaves room for smoothed edges.
    expect(thickSamples.filter((sample) => distance(sample, red) > 40)).toEqual([]);
    // Without a minimum, the thin line checks below would pass on an empty list. For 32 entries
    // more than 16 clear lines are needed.
    expect(thinSamples.length).toBeGreaterThan(n / 2);
    expect(thinSamples.filter((sample) => distance(sample, red) < 60)).toEqual([]);
    // Thin lines are palette row 17 over the background: neither the background nor red.
    expect(thinSamples.filter((sample) => distance(sample, background) < 40)).toEqual([]);
  });
}

/** A finished league: the first player wins every game, every fifth other game is a draw. */
function finishedLeague(n: number): League[] {
  const leagues = LeagueUtil.getDefaultLeagues(n);
  leagues.forEach((pairing, i) => {
    if (pairing.player1 === 0 || pairing.player2 === 0) {
      // Winner and looser hold player indices, so 0 here is the first player and not a missing
      // value.
      pairing.winner = 0;
      pairing.looser = pairing.player1 === 0 ? pairing.player2 : pairing.player1;
    } else if (i % 5 === 0) {
      // The value 99 in both fields marks a draw, and the league test looks for it when it builds
      // its marks. The count of five runs over the whole list, but a pairing with the first player
      // has already been settled as a win above.
      pairing.winner = 99;
      pairing.looser = 99;
    } else {
      pairing.winner = pairing.player1;
      pairing.looser = pairing.player2;
    }
  });
  return leagues;
}

/**
 * Returns the same pairings that were loaded into the page, so the caller can work out the
 * expected marks and standings from them.
 */
async function openFinishedLeague(page: Page, players: GameEntry[], isDarkMode: boolean): Promise<League[]> {
  const leagues = finishedLeague(players.length);
  await openSavedGame(
    page,
    'league',
    players,
    leagues.map((pairing) => pairing.toJson()),
    {
      status: 'finished',
      name: 'Spring league',
      isDarkMode,
    },
  );
  return leagues;
}

test('the share action hands over the 12-player league table with its standings', async ({
  page,
  l10n,
  deviceDark,
}) => {
  const players = entries(12);
  const league = new LeaguePage(page, l10n);
  const leagues = await openFinishedLeague(page, players, deviceDark);
  await expect(league.title).toHaveText(l10n.finalResult);
  const { name, png } = await downloadedPicture(page, () => league.shareButton.click());
  expect(name).toBe(`Spring league_${formatLocalDate(new Date()).replace(/\//g, '')}.png`);

  const standings = LeagueUtil.results(players, leagues);
  // Keys are column,row, with player indices for both. If player 0 beats player 3, the key 3,0
  // holds a win and 0,3 a loss, so a row reads as that player's own results.
  const marks = new Map<string, 'win' | 'loss' | 'draw'>();
  for (const pairing of leagues) {
    if (pairing.winner === 99) {
      marks.set(`${pairing.player1},${pairing.player2}`, 'draw');
      marks.set(`${pairing.player2},${pairing.player1}`, 'draw');
    } else {
      marks.set(`${pairing.looser},${pairing.winner}`, 'win');
      marks.set(`${pairing.winner},${pairing.looser}`, 'loss');
    }
  }
  // Labels again instead of paints; the fill named cell is what picks out the result cells below.
  const colors = { grid: 'grid', heading: 'heading', cell: 'cell', mark: 'mark', champion: 'champion' };
  const drawing = leagueImage({
    players: players.map((player) => ({ name: player.name, icon, tint: 'black' })),
    mark: (column, row) => marks.get(`${column},${row}`) ?? null,
    standings: standings.map((line, row) => ({
      rank: rankText(line),
      score: scoreText(line),
      rate: rateText(line),
      champion: row === 0,
      tint: isAboveHalf(line) ? 'blue' : 'grey',
    })),
    colors,
    glyphs: { win: glyph, loss: glyph, draw: glyph, court: glyph, trophy: glyph },
  });
  // The first player wins each game in finishedLeague, so the champion is known beforehand and
  // sits in row 0.
  const heading = {
    title: 'Spring league',
    date: formatLocalDate(new Date()),
    champions: [players[0].name],
    championLabel: l10n.champion,
  };
  const scene = framedScene(drawing, heading, { background: 'white', text: 'black' });
  const scale = imageScale(scene, await page.evaluate(() => devicePixelRatio));

  // One sample a quarter into every result cell from its top left, where no mark reaches: the
  // cell's own colour; and the centre of every cell: a mark, except on the diagonal.
  const cells = scene.items.filter((item) => item.kind === 'rect' && item.fill === 'cell');
  expect(cells).toHaveLength(12 * 12);
  // The kind test is there for the type checker, as cells holds nothing but rects. The false it
  // could yield is filtered out before decoding.
  const corner = cells.map(
    (cell) => cell.kind === 'rect' && { x: (cell.x + 3) * scale, y: (cell.y + 3) * scale },
  );
  const centre = cells.map(
    (cell) => cell.kind === 'rect' && { x: (cell.x + cell.w / 2) * scale, y: (cell.y + cell.h / 2) * scale },
  );
  // The 144 corner points go first and the 144 centres after them, which is where the samples are
  // split below.
  const image = await decode(
    page,
    png,
    [...corner, ...centre].filter((p) => p !== false),
  );

  expect(image.width).toBe(Math.ceil(scene.width * scale));
  expect(image.height).toBe(Math.ceil(scene.height * scale));
  expect(image.width).toBeGreaterThanOrEqual(2 * scene.width);
  expect(image.inked / (image.width * image.height)).toBeGreaterThan(0.05);
  const cellColour = rgb(paletteColor(2, deviceDark));
  const markColour = rgb(paletteColor(0, deviceDark));
  expect(image.samples.slice(0, 144).filter((sample) => distance(sample, cellColour) > 8)).toEqual([]);
  const centres = image.samples.slice(144);
  for (let row = 0; row < 12; row++) {
    for (let column = 0; column < 12; column++) {
      // Relies on the cells being listed row by row: row 2, column 3 is centre 27. The marks use
      // the other order, column before row.
      const sample = centres[row * 12 + column];
      // A player has no mark against themselves, so on the diagonal this is undefined and the bare
      // cell colour is expected.
      const kind = marks.get(`${column},${row}`);
      // The ring of a win is hollow; a cross and a dash cross the centre.
      const inked = kind === 'loss' || kind === 'draw';
      // A mark may differ by up to 59, because its stroke is blended at the edges; a bare cell may
      // differ by no more than 8.
      expect(distance(sample, inked ? markColour : cellColour), `cell ${row},${column}`).toBeLessThan(
        inked ? 60 : 9,
      );
    }
  }
});

test.describe('with the service worker, as the installed app runs', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the picture is made with the network off, and nothing it needs comes from the network', async ({
    page,
    context,
    l10n,
    deviceDark,
  }) => {
    const tournament = new TournamentPage(page, l10n);
    await tournament.open('single', entries(12), deviceDark);
    // Offline, the app runs from its cache; what it fetches ahead of use at idle comes from there
    // too, whenever the machine gets round to it.
    const controlled = () => page.evaluate(() => navigator.serviceWorker.controller !== null);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // An active worker does not necessarily control a page that was loaded before it. A reload
    // puts the page under its control, and the poll then confirms it before the network is cut.
    if (!(await controlled())) await page.reload();
    await expect.poll(controlled).toBe(true);
    await tournament.title.getByText(l10n.placementTitle).waitFor();
    await tournament.autoPlaceButton.click();
    // This picture is thrown away; the share runs the picture code once while the network is still
    // there.
    await downloadedPicture(page, () => tournament.shareButton.click());
    await context.setOffline(true);
    // The lists start after the network is cut, so requests that finished during the online share
    // are not counted.
    const fromNetwork: string[] = [];
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(request.url()));
    page.on('requestfinished', (request) => {
      if (/^(blob|data):/.test(request.url())) return;
      void request.response().then((response) => {
        // A request without a response counts as one from the network too, so a doubtful case
        // fails the test instead of slipping through.
        if (!response?.fromServiceWorker()) fromNetwork.push(request.url());
      });
    });
    await tournament.startButton.click();
    const { png } = await downloadedPicture(page, () => tournament.shareButton.click());
    const image = await decode(page, png, []);
    expect(image.inked).toBeGreaterThan(0);
    // Both lists are compared in one object, so a failure shows the addresses of either kind
    // together.
    expect({ fromNetwork, failed }).toEqual({ fromNetwork: [], failed: [] });
    await context.setOffline(false);
  });
});

test('where the system can share files, the picture goes to the share sheet and is not downloaded', async ({
  page,
  l10n,
  deviceDark,
}) => {
  // Runs before the page's own scripts, so the app finds file sharing present from its first look.
  await page.addInitScript(() => {
    const shared: { name: string; type: string; size: number }[][] = [];
    Object.assign(window, { sharedFiles: shared });
    Object.defineProperty(navigator, 'canShare', {
      value: (data: ShareData) => (data.files ?? []).length > 0,
      configurable: true,
    });
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        // Keeps plain values instead of the File objects, because what evaluate brings back to the
        // test has to be serialisable.
        shared.push(
          (data.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size })),
        );
        return Promise.resolve();
      },
      configurable: true,
    });
  });
  const league = new LeaguePage(page, l10n);
  await openFinishedLeague(page, entries(5), deviceDark);
  await expect(league.title).toHaveText(l10n.finalResult);
  let downloads = 0;
  // Counting begins before the click, so an unwanted download cannot be missed.
  page.on('download', () => downloads++);
  await league.shareButton.click();
  // The picture is made after the click has returned, so the record is polled. Exactly one call to
  // share is expected.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles.length))
    .toBe(1);
  const [files] = await page.evaluate(
    () =>
      (window as unknown as { sharedFiles: { name: string; type: string; size: number }[][] }).sharedFiles,
  );
  expect(files).toHaveLength(1);
  expect(files[0]).toMatchObject({
    name: `Spring league_${formatLocalDate(new Date()).replace(/\//g, '')}.png`,
    type: 'image/png',
  });
  expect(files[0].size).toBeGreaterThan(1000);
  expect(downloads).toBe(0);
});

test('a picture that cannot be made is reported in red and the game stays as it was', async ({
  page,
  l10n,
  deviceDark,
  paletteCss,
}) => {
  // A canvas the browser cannot encode (out of memory, say).
  await page.addInitScript(() => {
    // An encoding failure is reported by a null blob and not by an exception, so the replacement
    // does the same.
    HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
      callback(null);
    };
  });
  const tournament = new TournamentPage(page, l10n);
  await tournament.open('double', entries(16), deviceDark);
  await tournament.autoPlaceButton.click();
  await tournament.startButton.click();
  // Taken after the start of play and compared as raw text at the end, so any change the failed
  // share makes to the stored state shows up.
  const before = await page.evaluate(() => sessionStorage.getItem('tallyrun.restoration'));
  await tournament.shareButton.click();
  await expect(tournament.snackBar).toContainText(l10n.shareFailed);
  // The error red of every snack bar, whatever the appearance.
  await expect(tournament.snackBar.locator('div').filter({ hasText: l10n.shareFailed })).toHaveCSS(
    'background-color',
    paletteCss(10, false),
  );
  await expect(tournament.shareButton).toBeEnabled();
  await expect(tournament.title).toHaveText(l10n.inProgress);
  expect(await page.evaluate(() => sessionStorage.getItem('tallyrun.restoration'))).toBe(before);
});

test('the league page offers sharing only from the start of play', async ({ page, l10n, deviceDark }) => {
  const league = new LeaguePage(page, l10n);
  await league.open(entries(4), deviceDark);
  // Before the start the button is absent from the page, not merely disabled.
  await expect(league.shareButton).toHaveCount(0);
  await league.autoPlaceButton.click();
  await league.startButton.click();
  await expect(league.shareButton).toBeVisible();
});

for (const kind of ['tournament', 'league'] as const) {
  test(`printing the ${kind} page gives its picture alone on one A4 page`, async ({
    page,
    l10n,
    deviceDark,
  }) => {
    const game = kind === 'league' ? new LeaguePage(page, l10n) : new TournamentPage(page, l10n);
    if (kind === 'league') await openFinishedLeague(page, entries(12), deviceDark);
    else {
      const bracket = playRandomTournament(32, 'single', seededRandom(3)).brackets;
      await openSavedGame(
        page,
        'single',
        entries(32),
        bracket.map((node) => node.toJson()),
        {
          status: 'finished',
          name: 'Spring cup',
          isDarkMode: deviceDark,
        },
      );
    }
    await expect(game.title).toHaveText(l10n.finalResult);
    // The picture code is ready once the page has been idle; a share makes sure of it.
    await downloadedPicture(page, () => game.shareButton.click());

    // With preferCSSPageSize the page's own print styles choose the paper and its direction;
    // otherwise the options of this call would.
    const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true });
    // Latin-1 maps each byte to one character, so the binary file can be searched with patterns
    // without loss.
    const text = pdf.toString('latin1');
    // The word boundary keeps the /Pages tree node from being counted as a page.
    expect(text.match(/\/Type\s*\/Page\b/g)).toHaveLength(1);
    const box = /\/MediaBox\s*\[\s*0 0 ([\d.]+) ([\d.]+)\s*\]/.exec(text)!;
    const [width, height] = [Number(box[1]), Number(box[2])];
    // A4 in points, turned to suit the picture: the tall bracket upright, the table or the wide bracket across.
    const portrait = kind === 'tournament' && game.isPortrait;
    // Rounding absorbs the fractions of A4, which is about 595.28 by 841.89 points.
    expect([Math.round(width), Math.round(height)]).toEqual(portrait ? [595, 842] : [842, 595]);

    // Emulating print media does not fire the print events, so they are sent by hand. The sheet
    // then stays in the document long enough to be examined.
    await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
    await page.emulateMedia({ media: 'print' });
    for (const bar of await page.locator('header, footer').all()) await expect(bar).toBeHidden();
    const sheet = page.locator('.tallyrun-print-sheet > svg');
    await expect(sheet).toBeVisible();
    // Index 1 has the Japanese name in both games, so a matching text shows that the printed
    // picture carries the players.
    await expect(sheet.locator('text').filter({ hasText: japanese }).first()).toBeAttached();
    await page.emulateMedia({ media: 'screen' });
    await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
    // The sheet must be gone from the document after printing, not just hidden.
    await expect(page.locator('.tallyrun-print-sheet')).toHaveCount(0);
    await expect(game.title).toBeVisible();
  });
}
