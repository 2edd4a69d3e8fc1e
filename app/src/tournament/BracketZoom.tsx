import { useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { CourtTickerContext } from '../game/CourtTimer';
import { useLandscape } from '../platform/device';
import { showDialog } from '../platform/dialogs';
import type { Ticker } from '../platform/ticker/SecondTicker';
import { FullScreenDialogFrame } from '../platform/ui/FullScreenDialogFrame';
import { useLocalizations } from '../shell/l10n';
import { color } from '../shell/palette';
import styles from './BracketZoom.module.css';
import { scaleArea, zoomScroll, type Point } from './tapZoom';
import type { PageTournamentState } from './PageTournamentState';
import { tapTargetSelector } from './useBracketZoomGate';

/** The drawing's inset from the body's left edge, kept in the close-up. */
const inset = { x: 10, y: 0 };

export interface BracketZoomRequest {
  state: PageTournamentState;
  /** The layout the tap was made in. */
  landscape: boolean;
  /** The tapped point, in the drawing's own coordinates. */
  point: Point;
  zoom: number;
  /** The page's second ticker, for the court markers' running times. */
  ticker: Ticker | null;
  /** The bracket drawn enlarged by `zoom`, its targets acting on a tap. */
  drawing: (zoom: number) => ReactNode;
}

function BracketZoomView({ request, close }: { request: BracketZoomRequest; close: () => void }) {
  const { state, landscape, point, zoom, ticker, drawing } = request;
  const l10n = useLocalizations();
  // The close-up follows the page: a placed entry or a result shows at once.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const turned = useLandscape() !== landscape;
  const scroller = useRef<HTMLDivElement>(null);
  const area = scaleArea(state.area(landscape), zoom);
  const isDarkMode = state.isDarkMode;

  useLayoutEffect(() => {
    const view = scroller.current;
    if (view === null) return;
    const viewport = { width: view.clientWidth, height: view.clientHeight };
    const content = { width: view.scrollWidth, height: view.scrollHeight };
    const place = zoomScroll(point, zoom, inset, viewport, content);
    view.scrollTo(place.left, place.top);
  }, [point, zoom]);

  useEffect(() => {
    // Once nothing is left to tap here the close-up has done its job; after a turn the tapped
    // place is somewhere else on the page.
    if (turned || scroller.current?.querySelector(tapTargetSelector) === null) close();
  });

  return (
    <FullScreenDialogFrame
      title={l10n.zoomTitle}
      closeLabel={l10n.zoomClose}
      onClose={close}
      barBackground={color(2, isDarkMode)}
      barForeground={color(0, isDarkMode)}
      background={color(3, isDarkMode)}
      foreground={color(0, isDarkMode)}
    >
      <div ref={scroller} className={styles.scroller} data-testid="bracket-zoom">
        <div className={styles.drawing} style={{ width: area.width + 2 * inset.x, height: area.height }}>
          <CourtTickerContext.Provider value={ticker}>{drawing(zoom)}</CourtTickerContext.Provider>
        </div>
      </div>
    </FullScreenDialogFrame>
  );
}

/** Opens the close-up of the bracket around a tapped point; completes when it is closed. */
export function showBracketZoom(request: BracketZoomRequest): Promise<void> {
  return showDialog<void>((close) => <BracketZoomView request={request} close={() => close()} />, {
    fullScreen: true,
  });
}
