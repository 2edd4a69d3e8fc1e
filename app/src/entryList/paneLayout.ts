import type { Orientation } from '../platform/device/orientation';

/**
 * Which panes the entry page shows: both in landscape and on a screen split by a fold or hinge;
 * otherwise the entry sheet, or the member list once the user asked for it.
 */
export function shownPanes(
  orientation: Orientation,
  segments: { readonly sideBySide: boolean; readonly stacked: boolean },
  memberListSelected: boolean,
): 'start' | 'end' | 'both' {
  if (segments.sideBySide || segments.stacked || orientation === 'landscape') return 'both';
  return memberListSelected ? 'end' : 'start';
}
