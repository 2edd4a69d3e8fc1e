import '@fontsource/roboto-mono/700.css';
import emojiEventsSvg from '@material-design-icons/svg/filled/emoji_events.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import removeSvg from '@material-design-icons/svg/filled/remove.svg?raw';
import ringSvg from '@material-design-icons/svg/outlined/circle.svg?raw';
import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import type { Player } from '../core/Player';
import type { JsonMap } from '../core/strictJson';
import { playerIcon } from '../entryList/playerIcon';
import { usePageBucket } from '../platform/navigation';
import { useLocalizations } from '../platform/l10n';
import type { RestorationBucket } from '../platform/restoration';
import { AppBar } from '../platform/ui/AppBar';
import { BottomBar } from '../platform/ui/BottomBar';
import { Icon } from '../platform/ui/Icon';
import { color, cssColor } from '../shell/palette';
import type { Court } from './court';
import { isCourtButtonEnabled } from './courtRules';
import { CourtWidget, maskOf } from './courtWidget';
import { DialogSelectMatch } from './dialog-select-match';
import { drawLine, headerLineColor, headerLineWidth } from './DrawLine';
import { gamePageContext } from './gamePageContext';
import {
  BackButton,
  CourtButtons,
  GameTitle,
  gamePageStyles,
  PlacementButtons,
  SaveIconButton,
  SaveResultButton,
  StartButton,
  UndoButton,
  useLandscape,
} from './gamePageParts';
import type { League } from './League';
import styles from './PageLeague.module.css';
import { PageLeagueState } from './PageLeagueState';
import { isAboveHalf, rateText, rankText, scoreText } from './WinLoss';

export interface PageLeagueProps {
  entries: Player[];
  history: JsonMap | null;
  isDarkMode: boolean;
}

const states = new WeakMap<RestorationBucket, PageLeagueState>();

function useLeagueState(props: PageLeagueProps): PageLeagueState {
  const bucket = usePageBucket();
  const [state] = useState(() => {
    const existing = states.get(bucket);
    if (existing) return existing;
    const created = new PageLeagueState(props, bucket, gamePageContext<League>(DialogSelectMatch.show));
    states.set(bucket, created);
    return created;
  });
  return state;
}

const marks = { win: maskOf(ringSvg), loss: maskOf(closeSvg), draw: maskOf(removeSvg) } as const;
const grey = cssColor(headerLineColor);

/** The league page: the table of results with courts and, in landscape, the standings. */
export function PageLeague(props: PageLeagueProps) {
  const state = useLeagueState(props);
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const landscape = useLandscape();
  const bodyRef = useRef<HTMLDivElement>(null);
  const isDarkMode = props.isDarkMode;
  const _color = (row: number) => color(row, isDarkMode);

  useEffect(() => {
    state.start(() => {
      const body = bodyRef.current;
      return body ? { width: body.clientWidth, height: body.clientHeight } : undefined;
    });
  }, [state]);
  useEffect(() => state.checkOrientation(landscape), [state, landscape]);
  useEffect(() => {
    const body = bodyRef.current;
    if (!body || typeof ResizeObserver === 'undefined') return;
    let first = true;
    const observer = new ResizeObserver(() => {
      if (first) first = false;
      else state.changeRotation();
    });
    observer.observe(body);
    return () => observer.disconnect();
  }, [state]);

  if (state.failure !== null) return null;

  const status = state.status.value;
  const ready = state.isReadyOpen();
  const undoList = state.undoList;
  const tapCourt = (court: Court) => void state.tapCourt(court);
  const toggle = (court: Court) => state.toggleCourt(court);
  const save = () => void state.clickSaveButton();
  const courtButtons = (
    <CourtButtons
      courts={state.courts.value}
      courtColors={state.courtColors}
      candidates={state.candidates}
      onTap={tapCourt}
      onLongPress={toggle}
      onAutoMatch={() => state.autoMatch()}
      isDarkMode={isDarkMode}
    />
  );
  const placementButtons = (
    <PlacementButtons
      showAutoPlace={!ready}
      onClear={() => state.clear()}
      onAutoPlace={() => state.autoPlace()}
      isDarkMode={isDarkMode}
    />
  );
  const actions = (
    <>
      {state.showsSaveIcon && <SaveIconButton onClick={save} isDarkMode={isDarkMode} />}
      {status === 'placement' && (
        <>
          {landscape && placementButtons}
          {ready && <StartButton onClick={() => state.openLeague()} isDarkMode={isDarkMode} />}
        </>
      )}
      {(status === 'open' || status === 'finished') && (
        <>
          <UndoButton
            enabled={undoList.length > 0}
            onClick={() => void state.undo(undoList)}
            isDarkMode={isDarkMode}
          />
          {status === 'open' && landscape && courtButtons}
          {status === 'finished' && landscape && state.isChange.value && (
            <SaveResultButton outlined={false} enabled onClick={save} isDarkMode={isDarkMode} />
          )}
        </>
      )}
    </>
  );
  let bottom = null;
  if (status === 'placement') bottom = placementButtons;
  else if (status === 'open') bottom = courtButtons;
  else if (status === 'finished') {
    bottom = (
      <SaveResultButton outlined enabled={state.isChange.value} onClick={save} isDarkMode={isDarkMode} />
    );
  }

  return (
    <div className={gamePageStyles.page} style={{ backgroundColor: _color(3), color: _color(0) }}>
      <AppBar
        background={_color(2)}
        foreground={_color(0)}
        leading={<BackButton onClick={() => state.goBack()} />}
        title={<GameTitle status={status} isDarkMode={isDarkMode} />}
        actions={actions}
      />
      <div className={styles.body} ref={bodyRef}>
        {state.bodyWidth.value > 0 && (
          <LeagueTable state={state} landscape={landscape} onTapCourt={tapCourt} onToggleCourt={toggle} />
        )}
      </div>
      {!landscape && (
        <BottomBar background={_color(2)} color={_color(0)}>
          <div className={gamePageStyles.spread}>{bottom}</div>
        </BottomBar>
      )}
    </div>
  );
}

function PlayerWidget({ state, player }: { state: PageLeagueState; player: Player }) {
  const isDarkMode = state.isDarkMode;
  const fontSize = state.fontSize.value;
  const mark = player.seq === null ? null : state.playerColor(player.seq);
  const tint =
    mark === null
      ? color(0, isDarkMode)
      : mark.kind === 'champion'
        ? color(20, isDarkMode)
        : cssColor(mark.color);
  return (
    <span className={styles.player} style={{ color: tint, fontSize }}>
      {playerIcon(player.iconCd, isDarkMode, fontSize)}
      <span>{player.name}</span>
    </span>
  );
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
  // Each track gives up one pixel to the divider before it, so the table fits its measured room.
  const track = (size: number) => `${Math.max(size - 1, 0)}px`;
  const columns = [track(nameWidth), ...players.map(() => track(columnWidth))];
  if (landscape) columns.push(track(nameWidth));
  const rows = [...(headingHeight > 0 ? [track(headingHeight)] : []), ...players.map(() => track(rowHeight))];
  const cellBackground = color(2, isDarkMode);
  const headingBackground = color(3, isDarkMode);
  const headingBox = fontSize * 1.4;

  const cells = [];
  if (headingHeight > 0) {
    for (let k = 0; k <= n + (landscape ? 1 : 0); k += 1) {
      cells.push(
        <div key={`h${k}`} className={styles.cell} style={{ backgroundColor: headingBackground }} />,
      );
    }
  }
  players.forEach((player, row) => {
    const empty = player.cd === -1;
    cells.push(
      empty && placement ? (
        <button
          key={`n${row}`}
          type="button"
          className={`${styles.cell} ${styles.nameCell}`}
          style={{ backgroundColor: headingBackground }}
          aria-label={l10n.emptySlot}
          data-slot={row}
          onClick={() => void state.showDialogSelectPlayer(row)}
        >
          <PlayerWidget state={state} player={player} />
        </button>
      ) : (
        <div
          key={`n${row}`}
          className={`${styles.cell} ${styles.nameCell}`}
          style={{ backgroundColor: headingBackground }}
          data-slot={row}
        >
          <PlayerWidget state={state} player={player} />
        </div>
      ),
    );
    for (let column = 0; column < n; column += 1) {
      const mark = state.resultMark(column, row);
      let content = null;
      if (mark?.kind === 'court') {
        content = (
          <CourtWidget
            court={mark.court}
            color={state.courtColors[mark.court.seq]}
            enabled={isCourtButtonEnabled(mark.court, candidates)}
            onTap={onTapCourt}
            onLongPress={onToggleCourt}
            size={0.6 * s}
            box={s}
          />
        );
      } else if (mark !== null) {
        const size = (mark.kind === 'win' ? 0.5 : 0.6) * s;
        const mask = marks[mark.kind];
        content = (
          <span
            className={styles.mark}
            data-mark={mark.kind}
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
      cells.push(
        <div key={`c${row}-${column}`} className={styles.cell} style={{ backgroundColor: cellBackground }}>
          {content}
        </div>,
      );
    }
    if (landscape) {
      cells.push(
        <div key={`w${row}`} className={styles.cell} style={{ backgroundColor: headingBackground }}>
          {!placement && <WinLossWidget state={state} row={row} />}
        </div>,
      );
    }
  });

  const separators = landscape ? drawLine(n, nameWidth, columnWidth) : [];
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
        role="grid"
        aria-rowcount={n}
        style={{
          top,
          gridTemplateColumns: columns.join(' '),
          gridTemplateRows: rows.join(' '),
          backgroundColor: grey,
        }}
      >
        {cells}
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
            <PlayerWidget state={state} player={player} />
          </div>
        );
      })}
    </>
  );
}

function WinLossWidget({ state, row }: { state: PageLeagueState; row: number }) {
  const l10n = useLocalizations();
  const line = state.standings[row];
  if (line === undefined) return null;
  const isDarkMode = state.isDarkMode;
  const champion = state.isChampion(row);
  const tint = champion ? color(20, isDarkMode) : isAboveHalf(line) ? color(5, isDarkMode) : grey;
  const fontSize = state.fontSize.value;
  return (
    <span className={styles.standing} style={{ color: tint, fontSize }}>
      {champion ? (
        <Icon svg={emojiEventsSvg} size={fontSize} color={color(20, isDarkMode)} label={l10n.champion} />
      ) : (
        <span>{rankText(line)}</span>
      )}
      <span>{scoreText(line)}</span>
      <span>{rateText(line)}</span>
    </span>
  );
}

export default PageLeague;
