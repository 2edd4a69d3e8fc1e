import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import type { TournamentType } from '../core/TournamentType';
import { useOrientation, useViewportSegments } from '../platform/device';
import { confirm } from '../platform/dialogs';
import { currentLocalizations } from '../platform/l10n';
import { log } from '../platform/log';
import { RestorableRouteHandle, useNavigator, usePageBucket, type Navigator } from '../platform/navigation';
import type { RestorationBucket } from '../platform/restoration';
import { showSnackBar } from '../platform/snackBar';
import { TwoPane } from '../platform/ui/TwoPane';
import { getStore } from '../store/appStore';
import { DialogInputSaveName } from '../store/DialogInputSaveName';
import { DialogAddSeveral } from './DialogAddSeveral';
import { DialogInputName } from './dialog-input-name';
import { DialogSelectIcon } from './dialog-select-icon';
import type { EntryPageContext } from './entryContext';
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

function entryPageContext(navigator: Navigator): EntryPageContext {
  return {
    store: getStore(),
    texts: currentLocalizations,
    showSnackBar,
    inputName: (isDarkMode, initialName) => DialogInputName.show(isDarkMode, initialName),
    inputSeveralNames: (isDarkMode, limits) => DialogAddSeveral.show(isDarkMode, limits),
    selectIcon: (isDarkMode) => DialogSelectIcon.show(isDarkMode),
    inputSaveName: (isDarkMode, initialName) => DialogInputSaveName.show(isDarkMode, initialName),
    confirm,
    present: (routeName, argument) => new RestorableRouteHandle(navigator, routeName).present(argument),
    goBack: () => navigator.pop(),
    log: (message, error) => log.warn(message, error),
  };
}

// One state per page scope, so that rendering the page again never registers its values twice.
const states = new WeakMap<RestorationBucket, PageEntryState>();

/** The entry page: the entry sheet and the member list, side by side or one at a time. */
export default function PageEntry({ tournamentType, isDarkMode, history }: PageEntryProps) {
  const routeBucket = usePageBucket();
  const navigator = useNavigator();
  const context = useMemo(() => entryPageContext(navigator), [navigator]);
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
  useSyncExternalStore(page.subscribe, page.getSnapshot);
  const showMemberList = page.twoPaneSelectedItem.value;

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
            onClose={show === 'both' ? undefined : () => page.onClose()}
          />
        }
      />
    </div>
  );
}
