import '@fontsource/roboto-mono/700.css';
import emojiEventsSvg from '@material-design-icons/svg/filled/emoji_events.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import removeSvg from '@material-design-icons/svg/filled/remove.svg?raw';
import ringSvg from '@material-design-icons/svg/outlined/circle.svg?raw';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
} from 'react';
import type { Player } from '../core/Player';
import type { JsonMap } from '../core/strictJson';
import { playerIcon } from '../entryList/playerIcon';
import { useLocalizations } from '../shell/l10n';
import type { RestorationBucket } from '../platform/restoration';
import { afterPaint } from '../platform/ui/afterPaint';
import { Icon } from '../platform/ui/Icon';
import { color, cssColor } from '../shell/palette';
import type { Court } from './court';
import { courtHitArea, courtHitAreas, type HitArea } from './courtCellHit';
import { courtIcon, isCourtButtonEnabled, type CourtIcon } from './courtRules';
import { CourtWidget } from '../game/CourtWidget';
import { glyphShapes } from '../game/SvgGlyph';
import { markPaths, type MarkBox } from './markPaths';
import { DialogSelectMatch } from './dialog-select-match';
import { drawLine, headerLineColor, headerLineWidth } from './DrawLine';
import { gamePageContext } from '../game/gamePageContext';
import { ShareAction } from '../game/share/ShareAction';
import { DeferredModule } from '../platform/deferred/DeferredModule';
import { useLandscape } from '../platform/device';
import {
  GamePageFrame,
  useCourtCallbacks,
  useGamePageLifecycle,
  useGamePageState,
} from '../game/gamePageView';
import type { League } from './League';
import { resultCellLabel, standingLabel, type CellResult } from '../game/spokenLabels';
import hidden from '../platform/ui/visuallyHidden.module.css';
import styles from './PageLeague.module.css';
import { playerTintCss, standingTintCss } from './leagueColors';
import { PageLeagueState } from './PageLeagueState';
import { isAboveHalf, rateText, rankText, scoreText } from './WinLoss';

export interface PageLeagueProps {
  entries: Player[];
  history: JsonMap | null;
  isDarkMode: boolean;
}

const states = new WeakMap<RestorationBucket, PageLeagueState>();
const picture = new DeferredModule(() => import('./leagueShare'));

const grey = cssColor(headerLineColor);

/** The league page: the table of results with courts and, in landscape, the standings. */
export function PageLeague(props: PageLeagueProps) {
  const state = useGamePageState(
    states,
    (bucket) => new PageLeagueState(props, bucket, gamePageContext<League>(DialogSelectMatch.show)),
  );
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const landscape = useLandscape();
  const bodyRef = useRef<HTMLDivElement>(null);
  useGamePageLifecycle(state, bodyRef, landscape);
  const courtCallbacks = useCourtCallbacks(state);
  const shareShown = state.status.value !== 'placement';
  // The same element while the layout and the button's showing stand, so the app bar need not
  // be drawn again for it.
  const shareAction = useMemo(
    () => (
      <ShareAction
        module={picture}
        state={state}
        landscape={landscape}
        shown={shareShown}
        isDarkMode={state.isDarkMode}
      />
    ),
    [state, landscape, shareShown],
  );

  if (state.failure !== null) return null;

  return (
    <GamePageFrame
      state={state}
      landscape={landscape}
      onOpen={() => state.openLeague()}
      onAutoMatch={() => state.autoMatch()}
      keepsFinishedSaveButton
      bodyClassName={styles.body}
      bodyRef={bodyRef}
      {...courtCallbacks}
      shareAction={shareAction}
    >
      {state.bodyWidth.value > 0 && <LeagueTable state={state} landscape={landscape} {...courtCallbacks} />}
    </GamePageFrame>
  );
}

interface PlayerWidgetProps {
  tint: string;
  fontSize: number;
  iconCd: number;
  name: string;
  isDarkMode: boolean;
}

const PlayerWidget = memo(function PlayerWidget({
  tint,
  fontSize,
  iconCd,
  name,
  isDarkMode,
}: PlayerWidgetProps) {
  return (
    <span className={styles.player} style={{ color: tint, fontSize }}>
      {playerIcon(iconCd, isDarkMode, fontSize)}
      <span>{name}</span>
    </span>
  );
});

interface NameCellProps extends PlayerWidgetProps {
  row: number;
  background: string;
  selectable: boolean;
  emptyLabel: string;
  onSelect: (row: number) => void;
}

/** A row's name; an empty slot in placement is a button that fills it. */
const NameCell = memo(function NameCell({
  row,
  background,
  selectable,
  emptyLabel,
  onSelect,
  ...player
}: NameCellProps) {
  const className = `${styles.cell} ${styles.nameCell}`;
  return selectable ? (
    <div role="rowheader" className={styles.row}>
      <button
        type="button"
        className={className}
        style={{ backgroundColor: background }}
        aria-label={emptyLabel}
        data-slot={row}
        onClick={() => onSelect(row)}
      >
        <PlayerWidget {...player} />
      </button>
    </div>
  ) : (
    <div role="rowheader" className={className} style={{ backgroundColor: background }} data-slot={row}>
      <PlayerWidget {...player} />
    </div>
  );
});

type MarkKind = 'win' | 'loss' | 'draw';

/** What a result cell holds, in props that a memoised cell can compare. */
interface ResultCellProps {
  /** A decided mark (drawn by the table's marks layer), the court holding the pairing, or nothing. */
  kind: MarkKind | 'court' | null;
  background: string;
  /** The row's player, whose result against the column's player the cell names. */
  rowName: string;
  /** The column's player; null on the diagonal, which names nothing. */
  columnName: string | null;
  /** The court holding the pairing, while `kind` is 'court'. */
  court: Court | null;
  /** What the court's button shows (the court is changed in place, so this says it changed). */
  courtState: CourtIcon | null;
  courtColor: number;
  courtEnabled: boolean;
  courtSince: number | null;
  courtNames: readonly [string, string] | null;
  glyph: number;
  box: number;
  hitWidth: number;
  hitHeight: number;
  hitDx: number;
  hitDy: number;
  onTapCourt: (court: Court) => void;
  onToggleCourt: (court: Court) => void;
}

/** A court's button as its cell shows it, with the cell's style that places the button's reach. */
interface CourtShown {
  readonly widget: ReactElement;
  readonly style: CSSProperties;
}

/**
 * One result cell. It stays the same element whatever it holds, so a court's match that ends
 * and leaves its mark changes the cell's content alone, never the grid's items; it is drawn
 * again only when what it holds changes. Its mark itself is drawn by the table's marks layer.
 *
 * A court that leaves the cell (its result is in, or its match is cancelled) stays hidden in
 * it for the frame that shows the change: taking the button and its timer out of the page is
 * no part of that frame, and comes right after it.
 */
const ResultCell = memo(function ResultCell(props: ResultCellProps) {
  const { kind, background, rowName, columnName, court, courtState, courtColor, courtEnabled } = props;
  const { courtSince, courtNames, glyph, box, onTapCourt, onToggleCourt } = props;
  const { hitWidth, hitHeight, hitDx, hitDy } = props;
  const l10n = useLocalizations();
  // Worked out here, so that only the cells whose content changed say their name again.
  const label =
    columnName === null
      ? undefined
      : resultCellLabel(l10n, rowName, columnName, cellResult(kind, court, rowName, columnName));
  const holdsCourt = kind === 'court' && court !== null;
  const shown = useMemo<CourtShown | null>(
    () =>
      holdsCourt
        ? {
            widget: (
              <CourtWidget
                court={court}
                color={courtColor}
                enabled={courtEnabled}
                since={courtSince}
                onTap={onTapCourt}
                onLongPress={onToggleCourt}
                size={glyph}
                box={box}
                match={courtNames}
              />
            ),
            style: {
              backgroundColor: background,
              '--hit-width': `${hitWidth}px`,
              '--hit-height': `${hitHeight}px`,
              '--hit-dx': `${hitDx}px`,
              '--hit-dy': `${hitDy}px`,
            } as CSSProperties,
          }
        : null,
    // The court changes in place: what its button shows is listed beside it.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- courtState stands for the court's changes
    [
      holdsCourt,
      court,
      courtState,
      courtColor,
      courtEnabled,
      courtSince,
      courtNames,
      glyph,
      box,
      onTapCourt,
      onToggleCourt,
      background,
      hitWidth,
      hitHeight,
      hitDx,
      hitDy,
    ],
  );
  // The court last shown, kept while it leaves: the same element, so it is not drawn again.
  const [kept, setKept] = useState<CourtShown | null>(shown);
  if (shown !== null && shown !== kept) setKept(shown);
  const leaving = shown === null ? kept : null;
  useEffect(() => {
    if (leaving !== null) return afterPaint(() => setKept(null));
  }, [leaving]);
  const present = shown ?? leaving;
  if (present !== null) {
    return (
      <div
        role="cell"
        aria-label={label}
        className={`${styles.cell} ${styles.courtCell}${leaving === null ? '' : ` ${styles.leaving}`}`}
        data-mark={kind === 'court' ? undefined : (kind ?? undefined)}
        style={present.style}
      >
        {present.widget}
      </div>
    );
  }
  return (
    <div
      role="cell"
      aria-label={label}
      className={styles.cell}
      data-mark={kind ?? undefined}
      style={{ backgroundColor: background }}
    />
  );
});

const markGlyphs: Readonly<Record<MarkKind, readonly string[]>> = {
  win: glyphShapes(ringSvg).map((shape) => shape.attributes.d),
  loss: glyphShapes(closeSvg).map((shape) => shape.attributes.d),
  draw: glyphShapes(removeSvg).map((shape) => shape.attributes.d),
};

/** A hollow circle is drawn at half the cell's side, a cross and a dash at 0.6 of it. */
const markScale: Readonly<Record<MarkKind, number>> = { win: 0.5, loss: 0.6, draw: 0.6 };

/** One decided mark: its outline, placed in its cell, and a key naming the cell and the kind. */
interface PlacedMark {
  readonly key: string;
  readonly d: string;
}

interface MarksLayerProps {
  marks: readonly PlacedMark[];
  width: number;
  height: number;
  top: number;
  fill: string;
}

/** The marks are placed once each and kept, so the same marks come with the same outlines. */
function sameMarks(a: MarksLayerProps, b: MarksLayerProps): boolean {
  if (a.width !== b.width || a.height !== b.height || a.top !== b.top || a.fill !== b.fill) return false;
  if (a.marks.length !== b.marks.length) return false;
  return a.marks.every((mark, index) => mark.d === b.marks[index].d);
}

/**
 * Every decided mark of the table in one drawing, a shape per mark: a new result adds its own
 * small shape and leaves the others' outlines alone, so the browser reads and draws the new
 * one only rather than one outline holding every mark of its kind. No cell gets an image (and
 * a paint layer) of its own.
 */
const MarksLayer = memo(function MarksLayer({ marks, width, height, top, fill }: MarksLayerProps) {
  return (
    <svg className={styles.marks} style={{ top }} width={width} height={height} fill={fill} aria-hidden>
      {marks.map((mark) => (
        <path key={mark.key} d={mark.d} />
      ))}
    </svg>
  );
}, sameMarks);

interface ColumnHeadingProps extends PlayerWidgetProps {
  left: number;
  top: number;
  width: number;
  height: number;
  rotation: number;
}

/** A player's name over their column, turned to read upwards (portrait) or slanted (landscape). */
const ColumnHeading = memo(function ColumnHeading({
  left,
  top,
  width,
  height,
  rotation,
  ...player
}: ColumnHeadingProps) {
  return (
    <div
      className={styles.heading}
      style={{ left, top, width, height, transform: `rotate(${rotation}deg)` }}
      aria-hidden
    >
      <PlayerWidget {...player} />
    </div>
  );
});

/** What one result cell of a row holds; `key` says it in a word, so a row can tell it unchanged. */
type CellContent =
  | { readonly kind: MarkKind | null; readonly key: string }
  | {
      readonly kind: 'court';
      readonly key: string;
      readonly court: Court;
      readonly state: CourtIcon;
      readonly color: number;
      readonly enabled: boolean;
      readonly since: number | null;
      readonly names: readonly [string, string] | null;
      readonly hit: HitArea;
    };

const emptyCell: CellContent = { kind: null, key: '.' };
const markCells: Readonly<Record<MarkKind, CellContent>> = {
  win: { kind: 'win', key: 'w' },
  loss: { kind: 'loss', key: 'l' },
  draw: { kind: 'draw', key: 'd' },
};

function courtCellKey(cell: Omit<Extract<CellContent, { kind: 'court' }>, 'key'>): string {
  const { hit } = cell;
  return [
    'c',
    cell.court.seq,
    cell.court.matchSeq,
    cell.state,
    cell.color,
    cell.enabled,
    cell.since,
    cell.names?.join('\n'),
    hit.width,
    hit.height,
    hit.dx,
    hit.dy,
  ].join(',');
}

interface StandingProps {
  rank: string | null;
  wins: number;
  losses: number;
  score: string;
  rate: string;
  aboveHalf: boolean;
  champion: boolean;
}

interface LeagueRowProps extends PlayerWidgetProps {
  row: number;
  cells: readonly CellContent[];
  /** The cells' keys in one text: the row is drawn again only when it (or another prop) changes. */
  cellsKey: string;
  columnNames: readonly string[];
  headingBackground: string;
  cellBackground: string;
  selectable: boolean;
  emptyLabel: string;
  onSelect: (row: number) => void;
  glyph: number;
  box: number;
  onTapCourt: (court: Court) => void;
  onToggleCourt: (court: Court) => void;
  /** The row's standing in landscape; null in portrait, where the table has no standings. */
  standing: StandingProps | null;
}

function sameRow(a: LeagueRowProps, b: LeagueRowProps): boolean {
  for (const key of Object.keys(a) as (keyof LeagueRowProps)[]) {
    if (key === 'cells' || key === 'standing') continue;
    if (a[key] !== b[key]) return false;
  }
  const [x, y] = [a.standing, b.standing];
  if (x === null || y === null) return x === y;
  return (Object.keys(x) as (keyof StandingProps)[]).every((key) => x[key] === y[key]);
}

/** One player's row: the name, a result cell per column and, in landscape, the standing. */
const LeagueRow = memo(function LeagueRow({
  row,
  cells,
  columnNames,
  headingBackground,
  cellBackground,
  selectable,
  emptyLabel,
  onSelect,
  glyph,
  box,
  onTapCourt,
  onToggleCourt,
  standing,
  ...player
}: LeagueRowProps) {
  return (
    <div role="row" className={styles.row}>
      <NameCell
        row={row}
        background={headingBackground}
        selectable={selectable}
        emptyLabel={emptyLabel}
        onSelect={onSelect}
        {...player}
      />
      {cells.map((cell, column) => {
        const court = cell.kind === 'court' ? cell : null;
        return (
          <ResultCell
            key={column}
            kind={cell.kind}
            background={cellBackground}
            rowName={player.name}
            columnName={column === row ? null : columnNames[column]}
            court={court?.court ?? null}
            courtState={court?.state ?? null}
            courtColor={court?.color ?? 0}
            courtEnabled={court?.enabled ?? false}
            courtSince={court?.since ?? null}
            courtNames={court?.names ?? null}
            glyph={glyph}
            box={box}
            hitWidth={court?.hit.width ?? 0}
            hitHeight={court?.hit.height ?? 0}
            hitDx={court?.hit.dx ?? 0}
            hitDy={court?.hit.dy ?? 0}
            onTapCourt={onTapCourt}
            onToggleCourt={onToggleCourt}
          />
        );
      })}
      {standing !== null && (
        <WinLossCell
          background={headingBackground}
          fontSize={player.fontSize}
          isDarkMode={player.isDarkMode}
          {...standing}
        />
      )}
    </div>
  );
}, sameRow);

/**
 * Each mark's outline, placed once per layout: a table that gains a result places the new
 * mark's glyph only. A new layout (a turn, a resize) places them again.
 */
class PlacedMarks {
  private layout = '';
  private readonly placed = new Map<string, PlacedMark>();

  /** The mark of `kind` in the cell numbered `cell`, whose glyph box `box` gives. */
  mark(kind: MarkKind, cell: number, layout: string, box: () => MarkBox): PlacedMark {
    if (layout !== this.layout) {
      this.layout = layout;
      this.placed.clear();
    }
    const key = `${kind}${cell}`;
    let mark = this.placed.get(key);
    if (mark === undefined) {
      mark = { key, d: markPaths(markGlyphs[kind], [box()]) };
      this.placed.set(key, mark);
    }
    return mark;
  }
}

function LeagueTable({
  state,
  landscape,
  onTapCourt,
  onToggleCourt,
}: {
  state: PageLeagueState;
  landscape: boolean;
  onTapCourt: (court: Court) => void;
  onToggleCourt: (court: Court) => void;
}) {
  const l10n = useLocalizations();
  const onSelect = useCallback((row: number) => void state.showDialogSelectPlayer(row), [state]);
  const placedMarks = useRef<PlacedMarks>(new PlacedMarks());
  const isDarkMode = state.isDarkMode;
  const players = state.players.value;
  const n = players.length;
  const nameWidth = state.nameWidth.value;
  const columnWidth = state.columnWidth.value;
  const rowHeight = state.rowHeight.value;
  const fontSize = state.fontSize.value;
  const headingHeight = landscape ? 0 : nameWidth;
  const top = landscape ? nameWidth / 1.5 : 0;
  const s = Math.min(columnWidth, rowHeight, 40);
  const placement = state.status.value === 'placement';
  const candidates = state.candidates;
  const separators = useMemo(
    () => (landscape ? drawLine(n, nameWidth, columnWidth) : []),
    [landscape, n, nameWidth, columnWidth],
  );
  // Each track gives up one pixel to the divider before it, so the table fits its measured room.
  const track = (size: number) => `${Math.max(size - 1, 0)}px`;
  const columns = [track(nameWidth), ...players.map(() => track(columnWidth))];
  if (landscape) columns.push(track(nameWidth));
  const rows = [...(headingHeight > 0 ? [track(headingHeight)] : []), ...players.map(() => track(rowHeight))];
  const cellBackground = color(2, isDarkMode);
  const headingBackground = color(3, isDarkMode);
  const headingBox = fontSize * 1.4;
  const tints = players.map((player) => playerTintCss(state, player.seq));
  const namesKey = players.map((player) => player.name).join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the names, not the list's identity
  const columnNames = useMemo(() => players.map((player) => player.name), [namesKey]);
  // The grid's places: a one-pixel border, then each track with the divider before it.
  const tableSize = {
    width: nameWidth + n * columnWidth + (landscape ? nameWidth : 0) + 1,
    height: headingHeight + n * rowHeight + 1,
  };
  const cellPlace = (row: number, column: number) => ({
    left: nameWidth + 1 + column * columnWidth,
    top: headingHeight + 1 + row * rowHeight,
    width: Math.max(columnWidth - 1, 0),
    height: Math.max(rowHeight - 1, 0),
  });
  // Each match on a court shows in two cells, from either player's row.
  const courtCells = state.courts.value.flatMap((court) => {
    const pairing = court.matchSeq === null ? undefined : state.leagues.value[court.matchSeq];
    if (pairing === undefined) return [];
    return [
      [pairing.player1, pairing.player2],
      [pairing.player2, pairing.player1],
    ].map(([row, column]) => ({ court: court.seq, row, column, place: cellPlace(row, column) }));
  });
  const courtHits = new Map(
    courtHitAreas(courtCells, tableSize).map((hit, i) => [
      `${courtCells[i].row}-${courtCells[i].column}`,
      hit,
    ]),
  );
  const marks: PlacedMark[] = [];
  const marksLayout = `${s} ${nameWidth} ${columnWidth} ${rowHeight} ${headingHeight}`;
  const rowsOfCells = [
    <ColumnHeaders
      key="headings"
      names={columnNames}
      visible={headingHeight > 0}
      standings={landscape ? l10n.standings : null}
      background={headingBackground}
    />,
  ];
  players.forEach((player, row) => {
    const cells: CellContent[] = [];
    for (let column = 0; column < n; column += 1) {
      const mark = state.resultMark(column, row);
      if (mark === null) {
        cells.push(emptyCell);
      } else if (mark.kind !== 'court') {
        const kind = mark.kind;
        marks.push(
          placedMarks.current.mark(kind, row * n + column, marksLayout, () => {
            const place = cellPlace(row, column);
            const size = markScale[kind] * s;
            return {
              x: place.left + (place.width - size) / 2,
              y: place.top + (place.height - size) / 2,
              size,
            };
          }),
        );
        cells.push(markCells[mark.kind]);
      } else {
        const court = mark.court;
        const hit = courtHits.get(`${row}-${column}`) ?? courtHitArea(cellPlace(row, column), tableSize);
        const names = state.courtMatchNames(court);
        const content = {
          kind: 'court',
          court,
          state: courtIcon(court),
          color: state.courtColors[court.seq],
          enabled: isCourtButtonEnabled(court, candidates),
          since: state.courtSince(court),
          names,
          hit,
        } as const;
        cells.push({ ...content, key: courtCellKey(content) });
      }
    }
    const line = landscape && !placement ? state.standings[row] : undefined;
    rowsOfCells.push(
      <LeagueRow
        key={`r${row}`}
        row={row}
        cells={cells}
        cellsKey={cells.map((cell) => cell.key).join(' ')}
        columnNames={columnNames}
        headingBackground={headingBackground}
        cellBackground={cellBackground}
        selectable={player.cd === -1 && placement}
        emptyLabel={l10n.emptySlot}
        onSelect={onSelect}
        tint={tints[row]}
        fontSize={fontSize}
        iconCd={player.iconCd}
        name={player.name}
        isDarkMode={isDarkMode}
        glyph={0.6 * s}
        box={s}
        onTapCourt={onTapCourt}
        onToggleCourt={onToggleCourt}
        standing={
          landscape
            ? {
                rank: line === undefined ? null : rankText(line),
                wins: line?.wins ?? 0,
                losses: line?.losses ?? 0,
                score: line === undefined ? '' : scoreText(line),
                rate: line === undefined ? '' : rateText(line),
                aboveHalf: line !== undefined && isAboveHalf(line),
                champion: state.isChampion(row),
              }
            : null
        }
      />,
    );
  });

  return (
    <>
      {landscape && (
        <svg
          className={styles.separators}
          width={state.bodyWidth.value}
          height={nameWidth / 1.5}
          aria-hidden
          data-testid="league-header-lines"
        >
          <path
            d={separators.map((l) => `M${l.x1} ${l.y1}L${l.x2} ${l.y2}`).join('')}
            stroke={grey}
            strokeWidth={headerLineWidth}
          />
        </svg>
      )}
      <div
        className={styles.table}
        role="table"
        aria-label={l10n.leagueTable}
        style={{
          top,
          gridTemplateColumns: columns.join(' '),
          gridTemplateRows: rows.join(' '),
          backgroundColor: grey,
        }}
      >
        {rowsOfCells}
      </div>
      <MarksLayer
        marks={marks}
        width={tableSize.width}
        height={tableSize.height}
        top={top}
        fill={color(0, isDarkMode)}
      />
      {players.map((player, i) =>
        player.cd === -1 ? null : (
          <ColumnHeading
            key={`t${i}`}
            left={
              landscape
                ? nameWidth + i * columnWidth + columnWidth / 2 - fontSize
                : nameWidth / 2 + i * columnWidth + columnWidth / 2
            }
            top={landscape ? nameWidth / 3 - headingBox : nameWidth / 2 - headingBox}
            width={nameWidth}
            height={headingBox}
            rotation={landscape ? -45 : -90}
            tint={tints[i]}
            fontSize={fontSize}
            iconCd={player.iconCd}
            name={player.name}
            isDarkMode={isDarkMode}
          />
        ),
      )}
    </>
  );
}

/** What a result cell says, from its row player's side. */
function cellResult(
  kind: MarkKind | 'court' | null,
  court: Court | null,
  row: string,
  column: string,
): CellResult {
  if (kind === 'court' && court !== null) return { kind: 'court', court: court.seq };
  if (kind === null || kind === 'court') return { kind: 'none' };
  if (kind === 'draw') return { kind: 'draw' };
  return { kind: 'won', by: kind === 'win' ? row : column };
}

/**
 * The table's column headers, one per player (and the standings in landscape). In portrait
 * they are the heading row's cells, under the drawn names; in landscape the table has no
 * heading row, so they are there for screen readers only.
 */
const ColumnHeaders = memo(function ColumnHeaders({
  names,
  visible,
  standings,
  background,
}: {
  names: readonly string[];
  visible: boolean;
  standings: string | null;
  background: string;
}) {
  const className = visible ? styles.cell : hidden.hidden;
  const style = visible ? { backgroundColor: background } : undefined;
  return (
    <div role="row" className={styles.row}>
      <div role="cell" className={className} style={style} />
      {names.map((name, k) => (
        <div key={k} role="columnheader" aria-label={name} className={className} style={style} />
      ))}
      {standings !== null && (
        <div role="columnheader" className={className} style={style}>
          <span className={hidden.hidden}>{standings}</span>
        </div>
      )}
    </div>
  );
});

/** A row's standing in landscape; empty before the start (no rank yet). */
const WinLossCell = memo(function WinLossCell({
  background,
  rank,
  wins,
  losses,
  score,
  rate,
  aboveHalf,
  champion,
  fontSize,
  isDarkMode,
}: StandingProps & { background: string; fontSize: number; isDarkMode: boolean }) {
  const l10n = useLocalizations();
  const label = rank === null ? undefined : standingLabel(l10n, { rank, wins, losses, rate });
  return (
    <div
      role="cell"
      aria-label={label}
      className={`${styles.cell} ${styles.standingCell}`}
      style={{ backgroundColor: background }}
    >
      {rank !== null && (
        <WinLossWidget
          rank={rank}
          score={score}
          rate={rate}
          aboveHalf={aboveHalf}
          champion={champion}
          fontSize={fontSize}
          isDarkMode={isDarkMode}
          championLabel={l10n.champion}
        />
      )}
    </div>
  );
});

const WinLossWidget = memo(function WinLossWidget({
  rank,
  score,
  rate,
  aboveHalf,
  champion,
  fontSize,
  isDarkMode,
  championLabel,
}: {
  rank: string;
  score: string;
  rate: string;
  aboveHalf: boolean;
  champion: boolean;
  fontSize: number;
  isDarkMode: boolean;
  championLabel: string;
}) {
  const tint = standingTintCss(aboveHalf, champion, isDarkMode);
  return (
    <span className={styles.standing} style={{ color: tint, fontSize }}>
      {champion ? (
        <Icon svg={emojiEventsSvg} size={fontSize} color={color(20, isDarkMode)} label={championLabel} />
      ) : (
        <span>{rank}</span>
      )}
      <span>{score}</span>
      <span>{rate}</span>
    </span>
  );
});

export default PageLeague;
