import '@fontsource/roboto-mono/700.css';
import emojiEventsSvg from '@material-design-icons/svg/filled/emoji_events.svg?raw';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { Player } from '../core/Player';
import type { JsonMap } from '../core/strictJson';
import type { TournamentType } from '../core/TournamentType';
import { playerIcon } from '../entryList/playerIcon';
import type { Court } from '../league/court';
import { isCourtButtonEnabled } from '../league/courtRules';
import { CourtWidget } from '../league/courtWidget';
import { gamePageContext } from '../league/gamePageContext';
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
} from '../league/gamePageParts';
import { useLocalizations } from '../platform/l10n';
import { usePageBucket } from '../platform/navigation';
import type { RestorationBucket } from '../platform/restoration';
import { AppBar } from '../platform/ui/AppBar';
import { BottomBar } from '../platform/ui/BottomBar';
import { Icon } from '../platform/ui/Icon';
import { color, cssColor } from '../shell/palette';
import { DialogSelectMatch } from './dialog-select-match';
import { courtMarkerCentre, drawBracket, nameBoxPlaces, trophyPlace } from './drawBracket';
import { DrawBracketView } from './DrawBracketView';
import styles from './PageTournament.module.css';
import { PageTournamentState, type NameColor } from './PageTournamentState';
import type { Tournament } from './Tournament';

export interface PageTournamentProps {
  entries: Player[];
  tournamentType: TournamentType;
  history: JsonMap | null;
  isDarkMode: boolean;
}

// One state per page scope, so a second render of the same page (React's checks in
// development) finds the state it already registered.
const states = new WeakMap<RestorationBucket, PageTournamentState>();

function useTournamentState(props: PageTournamentProps): PageTournamentState {
  const bucket = usePageBucket();
  const [state] = useState(() => {
    const existing = states.get(bucket);
    if (existing) return existing;
    const created = new PageTournamentState(
      props,
      bucket,
      gamePageContext<Tournament>(DialogSelectMatch.show),
    );
    states.set(bucket, created);
    return created;
  });
  return state;
}

function nameColorCss(nameColor: NameColor, isDarkMode: boolean): string {
  if (nameColor === null) return color(0, isDarkMode);
  if (nameColor.kind === 'lost') return color(17, isDarkMode);
  if (nameColor.kind === 'champion') return color(20, isDarkMode);
  return cssColor(nameColor.color);
}

/** The tournament page: the bracket with its names, courts and results, placed, played and saved. */
export function PageTournament(props: PageTournamentProps) {
  const state = useTournamentState(props);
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
    // A window resized without turning (a desktop window, a fold) is measured again as well.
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
  const candidates = state.candidates;
  const undoList = state.undoList;
  const tapCourt = (court: Court) => void state.tapCourt(court);
  const toggle = (court: Court) => state.toggleCourt(court);
  const save = () => void state.clickSaveButton();
  const courtButtons = (
    <CourtButtons
      courts={state.courts.value}
      courtColors={state.courtColors}
      candidates={candidates}
      onTap={tapCourt}
      onLongPress={toggle}
      onAutoMatch={() => state.autoMatch(candidates)}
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
          {ready && <StartButton onClick={() => state.openTournament()} isDarkMode={isDarkMode} />}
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
  if (!landscape) {
    if (status === 'placement') bottom = placementButtons;
    else if (status === 'open') bottom = courtButtons;
    else if (status === 'finished' && state.isChange.value) {
      bottom = <SaveResultButton outlined enabled onClick={save} isDarkMode={isDarkMode} />;
    }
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
        <BracketArea state={state} landscape={landscape} onTapCourt={tapCourt} onToggleCourt={toggle} />
      </div>
      {!landscape && (
        <BottomBar background={_color(2)} color={_color(0)}>
          <div className={gamePageStyles.spread}>{bottom}</div>
        </BottomBar>
      )}
    </div>
  );
}

function BracketArea({
  state,
  landscape,
  onTapCourt,
  onToggleCourt,
}: {
  state: PageTournamentState;
  landscape: boolean;
  onTapCourt: (court: Court) => void;
  onToggleCourt: (court: Court) => void;
}) {
  const l10n = useLocalizations();
  const isDarkMode = state.isDarkMode;
  const version = state.getSnapshot();
  const area = state.area(landscape);
  const brackets = state.brackets.value;
  const segments = useMemo(
    () => drawBracket(brackets, area),
    // The bracket changes in place; the rebuild version and the layout say when to redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [version, landscape, area.width, area.height],
  );
  if (area.width <= 0 || area.height <= 0) return null;
  const fontSize = state.fontSize.value;
  const players = state.players.value;
  const placement = state.status.value === 'placement';
  const trophy = trophyPlace(brackets, area, fontSize);
  const candidates = state.candidates;

  return (
    <div className={styles.area} style={{ width: area.width, height: area.height, fontSize }}>
      <DrawBracketView segments={segments} width={area.width} height={area.height} isDarkMode={isDarkMode} />
      {brackets.map((node) =>
        nameBoxPlaces(node, area, fontSize).map((place) => {
          const player = place.player === null ? undefined : players[place.player];
          if (player === undefined) return null;
          const empty = player.cd === -1;
          const style = {
            top: place.top,
            color: nameColorCss(state.nameColor(place.player, node.zone), isDarkMode),
          };
          const className = `${styles.nameBox} ${place.align === 'left' ? styles.left : styles.right}`;
          const content = (
            <>
              {playerIcon(player.iconCd, isDarkMode, fontSize)}
              <span>{player.name}</span>
            </>
          );
          const key = `${node.seq}-${place.slot}`;
          return empty && placement ? (
            <button
              key={key}
              type="button"
              className={className}
              style={style}
              aria-label={l10n.emptySlot}
              data-slot={place.player}
              onClick={() => place.player !== null && void state.showDialogSelectPlayer(place.player)}
            >
              {content}
            </button>
          ) : (
            <div key={key} className={className} style={style} data-slot={place.player}>
              {content}
            </div>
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
        const node = court.matchSeq === null ? undefined : brackets[court.matchSeq];
        if (node === undefined) return null;
        const centre = courtMarkerCentre(node, area);
        return (
          <span key={court.seq} className={styles.marker} style={{ left: centre.x - 24, top: centre.y - 24 }}>
            <CourtWidget
              court={court}
              color={state.courtColors[court.seq]}
              enabled={isCourtButtonEnabled(court, candidates)}
              onTap={onTapCourt}
              onLongPress={onToggleCourt}
            />
          </span>
        );
      })}
    </div>
  );
}

export default PageTournament;
