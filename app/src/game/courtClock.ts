/**
 * How long each busy court's match has been on it. Pure rules: the start times are kept per
 * court with the match they belong to, so a court that is freed and given another match between
 * two looks starts again from zero.
 */

/** When the match `matchSeq` went on court `court` (milliseconds since the epoch). */
export interface CourtStart {
  readonly court: number;
  readonly matchSeq: number;
  readonly since: number;
}

export interface CourtLike {
  readonly seq: number;
  readonly matchSeq: number | null;
}

export interface ReconciledStarts {
  readonly starts: CourtStart[];
  /** Courts whose match is new since the last look, in court order. */
  readonly placed: number[];
  /** Whether `starts` differs from the list it was worked out from. */
  readonly changed: boolean;
}

/**
 * Brings the start times in line with the courts: a court that holds a match it did not hold
 * before starts at `now`, a free court has none, every other court keeps its start.
 */
export function reconcileStarts(
  previous: readonly CourtStart[],
  courts: readonly CourtLike[],
  now: number,
): ReconciledStarts {
  const starts: CourtStart[] = [];
  const placed: number[] = [];
  for (const court of courts) {
    if (court.matchSeq === null) continue;
    const kept = previous.find((start) => start.court === court.seq && start.matchSeq === court.matchSeq);
    if (kept) starts.push(kept);
    else {
      starts.push({ court: court.seq, matchSeq: court.matchSeq, since: now });
      placed.push(court.seq);
    }
  }
  const changed =
    starts.length !== previous.length || starts.some((start, index) => start !== previous[index]);
  return { starts, placed, changed };
}

/** The time a match has run, m:ss below an hour and h:mm:ss from then on; never negative. */
export function formatElapsed(milliseconds: number): string {
  const total = Math.max(0, Math.floor(milliseconds / 1000));
  const seconds = total % 60;
  const minutes = Math.floor(total / 60) % 60;
  const hours = Math.floor(total / 3600);
  const two = (value: number) => String(value).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${minutes}:${two(seconds)}`;
}
