import '@fontsource/roboto-mono/700.css';
import emojiEventsSvg from '@material-design-icons/svg/filled/emoji_events.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import removeSvg from '@material-design-icons/svg/filled/remove.svg?raw';
import ringSvg from '@material-design-icons/svg/outlined/circle.svg?raw';
import { memo, useCallback, useMemo, useRef, useSyncExternalStore, type CSSProperties } from 'react';
import type { Player } from '../core/Player';
import type { JsonMap } from '../core/strictJson';
import { playerIcon } from '../entryList/playerIcon';
import { useLocalizations } from '../shell/l10n';
import type { RestorationBucket } from '../platform/restoration';
import { Icon } from '../platform/ui/Icon';
import { color, cssColor } from '../shell/palette';
import type { Court } from './court';
import { courtHitArea, courtHitAreas } from './courtCellHit';
import { isCourtButtonEnabled } from './courtRules';
import { CourtWidget, maskOf } from '../game/CourtWidget';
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
import { PageLeagueState, type ResultMark } from './PageLeagueState';
import { isAboveHalf, rateText, rankText, scoreText, type WinLoss } from './WinLoss';

export interface PageLeagueProps {
  entries: Player[];
  history: JsonMap | null;
  isDarkMode: boolean;
}

const states = new WeakMap<RestorationBucket, PageLeagueState>();
const picture = new DeferredModule(() => import('./leagueShare'));

const marks = { win: maskOf(ringSvg), loss: maskOf(closeSvg), draw: maskOf(removeSvg) } as const;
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
      shareAction={
        <ShareAction
          module={picture}
          state={state}
          landscape={landscape}
          shown={state.status.value !== 'placement'}
          isDarkMode={state.isDarkMode}
        />
      }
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

/** A decided (or empty) result cell; drawn again only when its mark or size changes. */
const MarkCell = memo(function MarkCell({
  kind,
  side,
  background,
  isDarkMode,
  rowName,
  columnName,
}: {
  kind: 'win' | 'loss' | 'draw' | null;
  side: number;
  background: string;
  isDarkMode: boolean;
  /** The row's player, whose result against the column's player the cell names. */
  rowName: string;
  /** The column's player; null on the diagonal, which names nothing. */
  columnName: string | null;
}) {
  const l10n = useLocalizations();
  // Worked out here, so that only the cells whose mark changed say their name again.
  const label =
    columnName === null
      ? undefined
      : resultCellLabel(
          l10n,
          rowName,
          columnName,
          cellResult(kind === null ? null : { kind }, rowName, columnName),
        );
  let content = null;
  if (kind !== null) {
    const size = (kind === 'win' ? 0.5 : 0.6) * side;
    const mask = marks[kind];
    content = (
      <span
        className={styles.mark}
        data-mark={kind}
        style={{
          width: size,
          height: size,
          maskImage: mask,
          WebkitMaskImage: mask,
          color: color(0, isDarkMode),
        }}
      />
    );
  }
  return (
    <div role="cell" aria-label={label} className={styles.cell} style={{ backgroundColor: background }}>
      {content}
    </div>
  );
});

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
  const courtHitStyle = (row: number, column: number) => {
    const hit = courtHits.get(`${row}-${column}`) ?? courtHitArea(cellPlace(row, column), tableSize);
    return {
      '--hit-width': `${hit.width}px`,
      '--hit-height': `${hit.height}px`,
      '--hit-dx': `${hit.dx}px`,
      '--hit-dy': `${hit.dy}px`,
    } as CSSProperties;
  };
  const rowsOfCells = [
    <ColumnHeaders
      key="headings"
      names={players.map((player) => player.name)}
      visible={headingHeight > 0}
      standings={landscape ? l10n.standings : null}
      background={headingBackground}
    />,
  ];
  players.forEach((player, row) => {
    const cells = [];
    cells.push(
      <NameCell
        key={`n${row}`}
        row={row}
        background={headingBackground}
        selectable={player.cd === -1 && placement}
        emptyLabel={l10n.emptySlot}
        onSelect={onSelect}
        tint={tints[row]}
        fontSize={fontSize}
        iconCd={player.iconCd}
        name={player.name}
        isDarkMode={isDarkMode}
      />,
    );
    for (let column = 0; column < n; column += 1) {
      const mark = state.resultMark(column, row);
      const key = `c${row}-${column}`;
      if (mark?.kind === 'court') {
        const label = resultCellLabel(
          l10n,
          player.name,
          players[column].name,
          cellResult(mark, player.name, players[column].name),
        );
        cells.push(
          <div
            key={key}
            role="cell"
            aria-label={label}
            className={`${styles.cell} ${styles.courtCell}`}
            style={{ backgroundColor: cellBackground, ...courtHitStyle(row, column) }}
          >
            <CourtWidget
              court={mark.court}
              color={state.courtColors[mark.court.seq]}
              enabled={isCourtButtonEnabled(mark.court, candidates)}
              since={state.courtSince(mark.court)}
              onTap={onTapCourt}
              onLongPress={onToggleCourt}
              size={0.6 * s}
              box={s}
              match={state.courtMatchNames(mark.court)}
            />
          </div>,
        );
      } else {
        cells.push(
          <MarkCell
            key={key}
            kind={mark === null ? null : mark.kind}
            side={s}
            background={cellBackground}
            isDarkMode={isDarkMode}
            rowName={player.name}
            columnName={column === row ? null : players[column].name}
          />,
        );
      }
    }
    if (landscape) {
      const line = placement ? undefined : state.standings[row];
      cells.push(
        <WinLossCell
          key={`w${row}`}
          background={headingBackground}
          line={line}
          champion={state.isChampion(row)}
          fontSize={fontSize}
          isDarkMode={isDarkMode}
          championLabel={l10n.champion}
          label={
            line === undefined
              ? undefined
              : standingLabel(l10n, {
                  rank: rankText(line),
                  wins: line.wins,
                  losses: line.losses,
                  rate: rateText(line),
                })
          }
        />,
      );
    }
    rowsOfCells.push(
      <div key={`r${row}`} role="row" className={styles.row}>
        {cells}
      </div>,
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
      {players.map((player, i) => {
        if (player.cd === -1) return null;
        const style: CSSProperties = landscape
          ? {
              left: nameWidth + i * columnWidth + columnWidth / 2 - fontSize,
              top: nameWidth / 3 - headingBox,
              transform: 'rotate(-45deg)',
            }
          : {
              left: nameWidth / 2 + i * columnWidth + columnWidth / 2,
              top: nameWidth / 2 - headingBox,
              transform: 'rotate(-90deg)',
            };
        return (
          <div
            key={`t${i}`}
            className={styles.heading}
            style={{ ...style, width: nameWidth, height: headingBox }}
            aria-hidden
          >
            <PlayerWidget
              tint={tints[i]}
              fontSize={fontSize}
              iconCd={player.iconCd}
              name={player.name}
              isDarkMode={isDarkMode}
            />
          </div>
        );
      })}
    </>
  );
}

/** What a result cell says, from its row player's side. */
function cellResult(mark: ResultMark, row: string, column: string): CellResult {
  if (mark === null) return { kind: 'none' };
  if (mark.kind === 'court') return { kind: 'court', court: mark.court.seq };
  if (mark.kind === 'draw') return { kind: 'draw' };
  return { kind: 'won', by: mark.kind === 'win' ? row : column };
}

/**
 * The table's column headers, one per player (and the standings in landscape). In portrait
 * they are the heading row's cells, under the drawn names; in landscape the table has no
 * heading row, so they are there for screen readers only.
 */
function ColumnHeaders({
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
}

/** A row's standing in landscape; empty before the start. */
function WinLossCell({
  background,
  line,
  champion,
  fontSize,
  isDarkMode,
  championLabel,
  label,
}: {
  label: string | undefined;
  background: string;
  line: WinLoss | undefined;
  champion: boolean;
  fontSize: number;
  isDarkMode: boolean;
  championLabel: string;
}) {
  return (
    <div role="cell" aria-label={label} className={styles.cell} style={{ backgroundColor: background }}>
      {line !== undefined && (
        <WinLossWidget
          rank={rankText(line)}
          score={scoreText(line)}
          rate={rateText(line)}
          aboveHalf={isAboveHalf(line)}
          champion={champion}
          fontSize={fontSize}
          isDarkMode={isDarkMode}
          championLabel={championLabel}
        />
      )}
    </div>
  );
}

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
