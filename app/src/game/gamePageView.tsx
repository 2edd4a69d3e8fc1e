// The frame that both game pages draw around their body: the state's life on screen, the app bar
// and the bottom bar per status and orientation.
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { SecondTicker } from '../platform/ticker/SecondTicker';
import { usePageBucket } from '../platform/navigation';
import type { RestorationBucket } from '../platform/restoration';
import { AppBar } from '../platform/ui/AppBar';
import { BottomBar } from '../platform/ui/BottomBar';
import { color } from '../shell/palette';
import type { Court } from '../league/court';
import { isCourtButtonEnabled } from '../league/courtRules';
import { CallMatchesButton } from './CallMatchesButton';
import { CourtTickerContext } from './CourtTimer';
import { FullScreenButton } from './FullScreenButton';
import type { MatchLike } from './gamePage';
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
} from './gamePageParts';
import type { GameDerived, GamePageState } from './GamePageState';
import { useScreenAwake } from './useScreenAwake';

export type AnyGamePageState = GamePageState<MatchLike, GameDerived<MatchLike>>;

/**
 * The page's state, one per page scope: a second render of the same page (React's checks in
 * development) finds the state it already registered.
 */
export function useGamePageState<S>(
  states: WeakMap<RestorationBucket, S>,
  create: (bucket: RestorationBucket) => S,
): S {
  const bucket = usePageBucket();
  const [state] = useState(() => {
    const existing = states.get(bucket);
    if (existing) return existing;
    const created = create(bucket);
    states.set(bucket, created);
    return created;
  });
  return state;
}

/** Starts the state once on screen and measures the body again when it turns or resizes. */
export function useGamePageLifecycle(
  state: AnyGamePageState,
  bodyRef: RefObject<HTMLDivElement | null>,
  landscape: boolean,
): void {
  useEffect(() => {
    state.start(() => {
      const body = bodyRef.current;
      return body ? { width: body.clientWidth, height: body.clientHeight } : undefined;
    });
  }, [state, bodyRef]);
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
  }, [state, bodyRef]);
}

/** The court callbacks, the same functions for the page's whole life so cells can be memoised. */
export function useCourtCallbacks(state: AnyGamePageState) {
  const onTapCourt = useCallback((court: Court) => void state.tapCourt(court), [state]);
  const onToggleCourt = useCallback((court: Court) => state.toggleCourt(court), [state]);
  return { onTapCourt, onToggleCourt };
}

export interface GamePageFrameProps {
  state: AnyGamePageState;
  landscape: boolean;
  onOpen: () => void;
  onAutoMatch: () => void;
  /** Whether a finished game's bottom bar keeps its (disabled) save button once saved. */
  keepsFinishedSaveButton: boolean;
  bodyClassName: string;
  bodyRef: RefObject<HTMLDivElement | null>;
  onTapCourt: (court: Court) => void;
  onToggleCourt: (court: Court) => void;
  /** The page's share action, last in the app bar. */
  shareAction?: ReactNode;
  children: ReactNode;
}

/** The game page: the app bar, the body, and in portrait the bottom bar. */
export function GamePageFrame({
  state,
  landscape,
  onOpen,
  onAutoMatch,
  keepsFinishedSaveButton,
  bodyClassName,
  bodyRef,
  onTapCourt,
  onToggleCourt,
  shareAction,
  children,
}: GamePageFrameProps) {
  const isDarkMode = state.isDarkMode;
  const _color = (row: number) => color(row, isDarkMode);
  const status = state.status.value;
  const ready = state.isReadyOpen();
  const undoEnabled = state.undoList.length > 0;
  const changed = state.isChange.value;
  const showsSaveIcon = state.showsSaveIcon;
  const callsMatches = state.callsMatches.value;
  // One ticker for every court timer of the page.
  const [ticker] = useState(() => new SecondTicker());
  const remeasure = useCallback(() => state.changeRotation(), [state]);
  // The page's own callbacks are new on every rebuild; the bars call the latest ones.
  const latest = useRef({ onOpen, onAutoMatch });
  useLayoutEffect(() => {
    latest.current = { onOpen, onAutoMatch };
  });
  const open = useCallback(() => latest.current.onOpen(), []);
  const autoMatch = useCallback(() => latest.current.onAutoMatch(), []);
  const courtHandlers = useMemo(
    () => ({ onTap: onTapCourt, onLongPress: onToggleCourt, onAutoMatch: autoMatch }),
    [onTapCourt, onToggleCourt, autoMatch],
  );
  useScreenAwake(status);
  // The courts change in place: what their buttons show, as a value the bars can be compared by.
  const courtsShown = courtsKey(state);
  const courts = status === 'open' ? courtsShown : '';
  const barCourts = landscape ? courts : '';

  // The bars are drawn again only when what they show changes: a result mostly changes the
  // drawing, and the courts' buttons redraw themselves.
  const appBar = useMemo(() => {
    const save = () => void state.clickSaveButton();
    const courtButtons = <PageCourtButtons state={state} {...courtHandlers} />;
    const actions = (
      <>
        <CallMatchesButton state={state} />
        <FullScreenButton isDarkMode={isDarkMode} onChange={remeasure} />
        {showsSaveIcon && <SaveIconButton onClick={save} isDarkMode={isDarkMode} />}
        {status === 'placement' && (
          <>
            {landscape && <PlacementActions state={state} showAutoPlace={!ready} />}
            {ready && <StartButton onClick={open} isDarkMode={isDarkMode} />}
          </>
        )}
        {(status === 'open' || status === 'finished') && (
          <>
            <UndoButton
              enabled={undoEnabled}
              // The undo list of the last rebuild, taken when the button is pressed.
              onClick={() => void state.undo(state.undoList)}
              isDarkMode={isDarkMode}
            />
            {status === 'open' && landscape && courtButtons}
            {status === 'finished' && landscape && changed && (
              <SaveResultButton outlined={false} enabled onClick={save} isDarkMode={isDarkMode} />
            )}
          </>
        )}
        {shareAction}
      </>
    );
    return (
      <AppBar
        background={color(2, isDarkMode)}
        foreground={color(0, isDarkMode)}
        leading={<BackButton onClick={() => state.goBack()} />}
        title={<GameTitle status={status} isDarkMode={isDarkMode} />}
        actions={actions}
      />
    );
    // Drawn from the values listed; `courts` stands for the courts and candidates.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    state,
    status,
    landscape,
    ready,
    undoEnabled,
    changed,
    showsSaveIcon,
    callsMatches,
    isDarkMode,
    barCourts,
    shareAction,
    courtHandlers,
    open,
    remeasure,
  ]);

  const bottomBar = useMemo(() => {
    if (landscape) return null;
    const save = () => void state.clickSaveButton();
    let bottom = null;
    if (status === 'placement') bottom = <PlacementActions state={state} showAutoPlace={!ready} />;
    else if (status === 'open') {
      bottom = <PageCourtButtons state={state} {...courtHandlers} />;
    } else if (status === 'finished' && (changed || keepsFinishedSaveButton)) {
      bottom = <SaveResultButton outlined enabled={changed} onClick={save} isDarkMode={isDarkMode} />;
    }
    return (
      <BottomBar background={color(2, isDarkMode)} color={color(0, isDarkMode)}>
        <div className={gamePageStyles.spread}>{bottom}</div>
      </BottomBar>
    );
    // Drawn from the values listed; `courts` stands for the courts and candidates.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state, status, landscape, ready, changed, keepsFinishedSaveButton, isDarkMode, courts, courtHandlers]);

  return (
    <CourtTickerContext.Provider value={ticker}>
      <div className={gamePageStyles.page} style={{ backgroundColor: _color(3), color: _color(0) }}>
        {appBar}
        <div className={bodyClassName} ref={bodyRef}>
          {children}
        </div>
        {bottomBar}
      </div>
    </CourtTickerContext.Provider>
  );
}

/** The page's court buttons and its auto-match button, as the state has them now. */
function PageCourtButtons({
  state,
  onTap,
  onLongPress,
  onAutoMatch,
}: {
  state: AnyGamePageState;
  onTap: (court: Court) => void;
  onLongPress: (court: Court) => void;
  onAutoMatch: () => void;
}) {
  return (
    <CourtButtons
      courts={state.courts.value}
      courtColors={state.courtColors}
      candidates={state.candidates}
      courtSince={state.courtSince}
      onTap={onTap}
      onLongPress={onLongPress}
      onAutoMatch={onAutoMatch}
      isDarkMode={state.isDarkMode}
      matchNames={(court) => state.courtMatchNames(court)}
    />
  );
}

/** The clear and auto place buttons of a game in placement. */
function PlacementActions({ state, showAutoPlace }: { state: AnyGamePageState; showAutoPlace: boolean }) {
  return (
    <PlacementButtons
      showAutoPlace={showAutoPlace}
      onClear={() => state.clear()}
      onAutoPlace={() => state.autoPlace()}
      isDarkMode={state.isDarkMode}
    />
  );
}

/** What the court buttons show, as one value: each court's match, switch, tap and timer. */
function courtsKey(state: AnyGamePageState): string {
  const candidates = state.candidates;
  const parts = state.courts.value.map(
    (court) =>
      `${court.matchSeq}:${court.disabled}:${isCourtButtonEnabled(court, candidates)}:${state.courtSince(court)}`,
  );
  return `${parts.join(' ')} ${candidates.length > 0}`;
}
