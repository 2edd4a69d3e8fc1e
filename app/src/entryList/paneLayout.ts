import type { Orientation, ViewportSegments } from '../platform/device';

/**
 * Which panes the entry page shows: both in landscape and on a screen split by a fold or hinge;
 * otherwise the entry sheet, or the member list once the user asked for it.
 */
export function shownPanes(
  orientation: Orientation,
  segments: Pick<ViewportSegments, 'sideBySide' | 'stacked'>,
  memberListSelected: boolean,
): 'start' | 'end' | 'both' {
  if (segments.sideBySide || segments.stacked || orientation === 'landscape') return 'both';
  return memberListSelected ? 'end' : 'start';
}
