import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { TournamentType } from '../core/TournamentType';
import { useOrientation, useViewportSegments } from '../platform/device';
import { useNavigator, usePageBucket } from '../platform/navigation';
import { appEntryContext } from './appEntryContext';
import type { RestorationBucket } from '../platform/restoration';
import { TwoPane } from '../platform/ui/TwoPane';
import { EntryListPane } from './entry-list-pane';
import { MemberListPane } from './member-list-pane';
import { PageEntryState, type HistoryDocument } from './PageEntryState';
import { shownPanes } from './paneLayout';
import styles from './PageEntry.module.css';

export interface PageEntryProps {
  tournamentType: TournamentType;
  isDarkMode: boolean;
  /** The saved entry-stage game to continue, with its "id"; null for a new game. */
  history: HistoryDocument | null;
}

// One state per page scope, so that rendering the page again never registers its values twice.
const states = new WeakMap<RestorationBucket, PageEntryState>();

/** The entry page: the entry sheet and the member list, side by side or one at a time. */
export default function PageEntry({ tournamentType, isDarkMode, history }: PageEntryProps) {
  const routeBucket = usePageBucket();
  const navigator = useNavigator();
  const context = useMemo(() => appEntryContext(navigator), [navigator]);
  const [page] = useState(() => {
    let state = states.get(routeBucket);
    if (!state) {
      state = new PageEntryState(
        { tournamentType, isDarkMode, history },
        routeBucket.child('page_entry'),
        context,
      );
      states.set(routeBucket, state);
    }
    return state;
  });
  useEffect(() => void page.start(), [page]);
  const bucket = routeBucket.child('page_entry');
  const orientation = useOrientation();
  const segments = useViewportSegments();
  // The page itself draws only which panes are shown; each pane follows the rest on its own.
  const showMemberList = useSyncExternalStore(
    page.subscribe,
    useCallback(() => page.twoPaneSelectedItem.value, [page]),
  );
  const closeMemberList = useCallback(() => page.onClose(), [page]);

  const show = shownPanes(orientation, segments, showMemberList);
  return (
    <div className={styles.page}>
      <TwoPane
        show={show}
        start={<EntryListPane page={page} alone={show !== 'both'} bucket={bucket} />}
        end={
          <MemberListPane
            page={page}
            context={context}
            bucket={bucket}
            onClose={show === 'both' ? undefined : closeMemberList}
          />
        }
      />
    </div>
  );
}
