import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { Ticker } from '../platform/ticker/SecondTicker';
import { formatElapsed } from './courtClock';
import styles from './CourtWidget.module.css';

/** The page's one ticker, shared by every court timer on it. */
export const CourtTickerContext = createContext<Ticker | null>(null);

/**
 * How long a court's match has run. The ticker writes the time straight into the node once a
 * second, so the page itself is not drawn again for a passing second. The time is drawn as
 * generated content, not as text: it sits inside the court's button, whose name says the court
 * and its match, and a running clock is no part of what the button is called.
 */
export function CourtTimer({ since }: { since: number }) {
  const ticker = useContext(CourtTickerContext);
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (node === null) return;
    const write = (now: number) => {
      const text = formatElapsed(now - since);
      if (node.dataset.elapsed !== text) node.dataset.elapsed = text;
    };
    write(Date.now());
    return ticker?.add(write);
  }, [ticker, since]);
  return <span ref={ref} className={styles.timer} data-testid="court-timer" aria-hidden />;
}
