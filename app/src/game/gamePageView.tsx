// The frame that both game pages draw around their body: the state's life on screen, the app bar
// and the bottom bar per status and orientation.
import { useCallback, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { SecondTicker } from '../platform/ticker/SecondTicker';
import { usePageBucket } from '../platform/navigation';
import type { RestorationBucket } from '../platform/restoration';
import { AppBar } from '../platform/ui/AppBar';
import { BottomBar } from '../platform/ui/BottomBar';
import { color } from '../shell/palette';
import type { Court } from '../league/court';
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
  const undoList = state.undoList;
  const changed = state.isChange.value;
  const save = () => void state.clickSaveButton();
  // One ticker for every court timer of the page.
  const [ticker] = useState(() => new SecondTicker());
  const remeasure = useCallback(() => state.changeRotation(), [state]);
  useScreenAwake(status);
  const courtButtons = (
    <CourtButtons
      courts={state.courts.value}
      courtColors={state.courtColors}
      candidates={state.candidates}
      courtSince={state.courtSince}
      onTap={onTapCourt}
      onLongPress={onToggleCourt}
      onAutoMatch={onAutoMatch}
      isDarkMode={isDarkMode}
      matchNames={(court) => state.courtMatchNames(court)}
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
      <CallMatchesButton state={state} />
      <FullScreenButton isDarkMode={isDarkMode} onChange={remeasure} />
      {state.showsSaveIcon && <SaveIconButton onClick={save} isDarkMode={isDarkMode} />}
      {status === 'placement' && (
        <>
          {landscape && placementButtons}
          {ready && <StartButton onClick={onOpen} isDarkMode={isDarkMode} />}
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
          {status === 'finished' && landscape && changed && (
            <SaveResultButton outlined={false} enabled onClick={save} isDarkMode={isDarkMode} />
          )}
        </>
      )}
      {shareAction}
    </>
  );
  let bottom = null;
  if (status === 'placement') bottom = placementButtons;
  else if (status === 'open') bottom = courtButtons;
  else if (status === 'finished' && (changed || keepsFinishedSaveButton)) {
    bottom = <SaveResultButton outlined enabled={changed} onClick={save} isDarkMode={isDarkMode} />;
  }

  return (
    <CourtTickerContext.Provider value={ticker}>
      <div className={gamePageStyles.page} style={{ backgroundColor: _color(3), color: _color(0) }}>
        <AppBar
          background={_color(2)}
          foreground={_color(0)}
          leading={<BackButton onClick={() => state.goBack()} />}
          title={<GameTitle status={status} isDarkMode={isDarkMode} />}
          actions={actions}
        />
        <div className={bodyClassName} ref={bodyRef}>
          {children}
        </div>
        {!landscape && (
          <BottomBar background={_color(2)} color={_color(0)}>
            <div className={gamePageStyles.spread}>{bottom}</div>
          </BottomBar>
        )}
      </div>
    </CourtTickerContext.Provider>
  );
}
