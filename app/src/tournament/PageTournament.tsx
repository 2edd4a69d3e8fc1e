/*
 * Shows a tournament as a bracket of lines, name boxes, court markers and a trophy, and passes
 * taps on to the page's state object. That object is changed in place, so drawing follows its
 * snapshot: a new snapshot renders the page again and serves as the version by which the lines are
 * computed anew. The outer component ties the state to the page frame and the court callbacks, and
 * the inner one lays out the drawing. The inner one also renders itself a second time, enlarged,
 * inside the close-up dialog, where both drawings share the same state and callbacks.
 */
import '@fontsource/roboto-mono/700.css';
import emojiEventsSvg from '@material-design-icons/svg/filled/emoji_events.svg?raw';
import {
  memo,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
} from 'react';
import type { Player } from '../core/Player';
import type { JsonMap } from '../core/strictJson';
import type { TournamentType } from '../core/TournamentType';
import { playerIcon } from '../entryList/playerIcon';
import type { Court } from '../league/court';
import { isCourtButtonEnabled } from '../league/courtRules';
import { SettledCourtWidget } from '../game/CourtWidget';
import { CourtTickerContext } from '../game/CourtTimer';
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
import { useLocalizations } from '../shell/l10n';
import type { RestorationBucket } from '../platform/restoration';
import { Icon } from '../platform/ui/Icon';
import { color, cssColor } from '../shell/palette';
import { DialogSelectMatch } from './dialog-select-match';
import { courtMarkerCentre, drawBracket, nameBoxPlaces, rowY, trophyPlace } from './drawBracket';
import { BracketMatchList } from './BracketMatchList';
import { showBracketZoom } from './BracketZoom';
import { DrawBracketView } from './DrawBracketView';
import styles from './PageTournament.module.css';
import { nameColorCss } from './nameColorCss';
import { PageTournamentState } from './PageTournamentState';
import type { Tournament } from './Tournament';
import { scaleArea } from './tapZoom';
import { useBracketZoomGate } from './useBracketZoomGate';

/**
 * `history` carries a saved game to reopen, with its document id, or null for a new game made from
 * `entries`.
 */
export interface PageTournamentProps {
  entries: Player[];
  tournamentType: TournamentType;
  history: JsonMap | null;
  isDarkMode: boolean;
}

/**
 * Page states by restoration bucket. The keys are weak, so this map alone keeps neither a bucket
 * nor its state alive.
 */
const states = new WeakMap<RestorationBucket, PageTournamentState>();
const picture = new DeferredModule(() => import('./bracketShare'));

/** The tournament page: the bracket with its names, courts and results, placed, played and saved. */
export function PageTournament(props: PageTournamentProps) {
  const state = useGamePageState(
    states,
    (bucket) => new PageTournamentState(props, bucket, gamePageContext<Tournament>(DialogSelectMatch.show)),
  );
  // The state keeps its identity while its contents change, so React would not notice a change
  // without this subscription.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const landscape = useLandscape();
  const bodyRef = useRef<HTMLDivElement>(null);
  useGamePageLifecycle(state, bodyRef, landscape);
  const courtCallbacks = useCourtCallbacks(state);
  // The same element while the layout stands, so the app bar need not be drawn again for it.
  const shareAction = useMemo(
    () => (
      <ShareAction module={picture} state={state} landscape={landscape} shown isDarkMode={state.isDarkMode} />
    ),
    [state, landscape],
  );

  // This return stands after all the hooks, because React needs the same hooks in the same order
  // on each render, whether or not the state has failed.
  if (state.failure !== null) return null;

  return (
    <GamePageFrame
      state={state}
      landscape={landscape}
      onOpen={() => state.openTournament()}
      onAutoMatch={() => state.autoMatch(state.candidates)}
      keepsFinishedSaveButton={false}
      bodyClassName={styles.body}
      bodyRef={bodyRef}
      {...courtCallbacks}
      shareAction={shareAction}
    >
      <BracketArea state={state} landscape={landscape} {...courtCallbacks} />
    </GamePageFrame>
  );
}

interface NameBoxProps {
  top: number;
  align: 'left' | 'right';
  tint: string;
  name: string;
  iconCd: number;
  fontSize: number;
  isDarkMode: boolean;
  /** The slot's player index; an empty slot in placement is a button that fills it. */
  slot: number;
  selectable: boolean;
  emptyLabel: string;
  onSelect: (slot: number) => void;
  /** Height of the invisible hit area around an empty slot. */
  hitHeight: number;
}

/** One name in the bracket; drawn again only when what it shows changes. */
const NameBox = memo(function NameBox({
  top,
  align,
  tint,
  name,
  iconCd,
  fontSize,
  isDarkMode,
  slot,
  selectable,
  emptyLabel,
  onSelect,
  hitHeight,
}: NameBoxProps) {
  // The cast is needed because `CSSProperties` does not know custom properties such as
  // `--hit-height`, which hands the height to the stylesheet.
  const style = { top, color: tint, '--hit-height': `${hitHeight}px` } as CSSProperties;
  const className = `${styles.nameBox} ${align === 'left' ? styles.left : styles.right}`;
  const content = (
    <>
      {playerIcon(iconCd, isDarkMode, fontSize)}
      <span>{name}</span>
    </>
  );
  // Only an empty slot during placement is a button, and its label stands in for the missing name.
  // Other names are plain boxes hidden from screen readers, so they are not read twice.
  return selectable ? (
    <button
      type="button"
      className={className}
      style={style}
      aria-label={emptyLabel}
      data-slot={slot}
      onClick={() => onSelect(slot)}
    >
      {content}
    </button>
  ) : (
    // The list of matches says what the names on the drawing say.
    <div className={className} style={style} data-slot={slot} aria-hidden>
      {content}
    </div>
  );
});

/**
 * Draws the bracket at page size, or enlarged when `zoom` is set. Lines, boxes, trophy and markers
 * are all placed from the same `area`, so they stay aligned at either size.
 */
function BracketArea({
  state,
  landscape,
  onTapCourt,
  onToggleCourt,
  zoom,
}: {
  state: PageTournamentState;
  landscape: boolean;
  onTapCourt: (court: Court) => void;
  onToggleCourt: (court: Court) => void;
  /** Set in the close-up: the drawing enlarged by it, where every tap acts directly. */
  zoom?: number;
}) {
  const l10n = useLocalizations();
  const isDarkMode = state.isDarkMode;
  // The snapshot doubles as a version number. It is passed to the memoized match list too, which
  // would otherwise see the same `brackets` reference and skip a changed bracket.
  const version = state.getSnapshot();
  // The area is scaled before anything is laid out, and the font size below by the same factor.
  // With a zoom of 2, a 400 wide area is laid out as 800, not stretched afterwards.
  const area = scaleArea(state.area(landscape), zoom ?? 1);
  const brackets = state.brackets.value;
  const segments = useMemo(
    () => drawBracket(brackets, area),
    // The bracket changes in place; the rebuild version and the layout say when to redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version, landscape, area.width, area.height],
  );
  // Translates each court colour to CSS once per state, so the name boxes can look it up by its
  // number instead of converting it on each render.
  const courtCss = useMemo(() => new Map(state.courtColors.map((argb) => [argb, cssColor(argb)])), [state]);
  // Must stay the same function between renders: a new one would make each memoized `NameBox` draw
  // again.
  const onSelect = useCallback((slot: number) => void state.showDialogSelectPlayer(slot), [state]);
  // Read here to be handed to the close-up, which provides it again around its own drawing so that
  // the markers there get the same ticker.
  const ticker = useContext(CourtTickerContext);
  // The hook runs in the close-up as well, since hooks cannot be conditional, but its handlers are
  // attached only when `zoom` is undefined. A tap in the close-up therefore opens no further one.
  const zoomGate = useBracketZoomGate((point, factor) => {
    const drawing = (scale: number) => (
      <BracketArea
        state={state}
        landscape={landscape}
        onTapCourt={onTapCourt}
        onToggleCourt={onToggleCourt}
        zoom={scale}
      />
    );
    void showBracketZoom({ state, landscape, point, zoom: factor, ticker, drawing });
  });
  // Without a positive width and height there is nothing to lay out. The check comes after the
  // hooks to keep their order fixed.
  if (area.width <= 0 || area.height <= 0) return null;
  const fontSize = state.fontSize.value * (zoom ?? 1);
  const players = state.players.value;
  const placement = state.status.value === 'placement';
  const trophy = trophyPlace(brackets, area, fontSize);
  // Slots stand one row apart: the hit area may take 44 pixels, or the whole row where less.
  const hitHeight = Math.min(44, Math.floor(rowY(area, 1) - rowY(area, 0)));
  const candidates = state.candidates;

  return (
    <div
      className={styles.area}
      style={{ width: area.width, height: area.height, fontSize }}
      data-testid={zoom === undefined ? 'bracket-area' : 'bracket-area-zoomed'}
      {...(zoom === undefined ? zoomGate : {})}
    >
      <DrawBracketView segments={segments} width={area.width} height={area.height} isDarkMode={isDarkMode} />
      <BracketMatchList brackets={brackets} players={players} courts={state.courts.value} version={version} />
      {brackets.map((node) =>
        nameBoxPlaces(node, area, fontSize).map((place) => {
          // A place may have no player yet, or an index without an entry; neither gets a box. The
          // second null test also narrows the type for the uses of `place.player` below.
          const player = place.player === null ? undefined : players[place.player];
          if (player === undefined || place.player === null) return null;
          return (
            <NameBox
              key={`${node.seq}-${place.slot}`}
              top={place.top}
              align={place.align}
              tint={nameColorCss(state.nameColor(place.player, node.zone), isDarkMode, courtCss)}
              name={player.name}
              iconCd={player.iconCd}
              fontSize={fontSize}
              isDarkMode={isDarkMode}
              slot={place.player}
              selectable={player.cd === -1 && placement}
              emptyLabel={l10n.emptySlot}
              onSelect={onSelect}
              hitHeight={hitHeight}
            />
          );
        }),
      )}
      {trophy && (
        <span
          className={styles.trophy}
          style={{ top: trophy.top, left: trophy.left, right: trophy.right }}
          data-testid="trophy"
        >
          <Icon
            svg={emojiEventsSvg}
            size={2 * fontSize}
            color={color(18, isDarkMode)}
            label={l10n.champion}
          />
        </span>
      )}
      {state.courts.value.map((court) => {
        // `matchSeq` is an index into `brackets`. A free court, or an index with no match, gets no
        // marker.
        const node = court.matchSeq === null ? undefined : brackets[court.matchSeq];
        if (node === undefined) return null;
        const centre = courtMarkerCentre(node, area);
        // Moves the corner 24 pixels left and up from the centre: a centre at x 100 gives left 76.
        // The shift does not grow with the zoom, unlike the centre itself.
        return (
          <span key={court.seq} className={styles.marker} style={{ left: centre.x - 24, top: centre.y - 24 }}>
            <SettledCourtWidget
              court={court}
              matchSeq={court.matchSeq}
              disabled={court.disabled}
              color={state.courtColors[court.seq]}
              enabled={isCourtButtonEnabled(court, candidates)}
              since={state.courtSince(court)}
              onTap={onTapCourt}
              onLongPress={onToggleCourt}
              match={state.courtMatchNames(court)}
            />
          </span>
        );
      })}
    </div>
  );
}

export default PageTournament;
