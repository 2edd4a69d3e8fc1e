import { memo, useSyncExternalStore } from 'react';
import addSvg from '@material-design-icons/svg/filled/add.svg?raw';
import backSvg from '@material-design-icons/svg/filled/arrow_back_ios_new.svg?raw';
import forwardSvg from '@material-design-icons/svg/filled/arrow_forward.svg?raw';
import listSvg from '@material-design-icons/svg/filled/list.svg?raw';
import playlistAddSvg from '@material-design-icons/svg/filled/playlist_add.svg?raw';
import saveSvg from '@material-design-icons/svg/filled/save.svg?raw';
import type { Player } from '../core/Player';
import { useLocalizations } from '../shell/l10n';
import type { RestorationBucket } from '../platform/restoration';
import { useRestorableScroll } from '../platform/ui';
import { Icon } from '../platform/ui/Icon';
import { IconButton } from '../platform/ui/IconButton';
import { color, cssColor } from '../shell/palette';
import type { PageEntryState } from './PageEntryState';
import styles from './panes.module.css';
import { PaneFrame } from './PaneFrame';
import { PersonRow } from './PersonRow';
import { badgeTeal, nameColors } from './rowColors';
import { scrollToEndSoon, useListRef } from './useListRef';

interface EntryListPaneProps {
  page: PageEntryState;
  /** True where this pane is shown alone (portrait): the list button then shows the members. */
  alone: boolean;
  bucket: RestorationBucket;
}

/** What of the page a part of the pane draws, read again at each change of the page. */
function usePageValue<T>(page: PageEntryState, read: (page: PageEntryState) => T): T {
  return useSyncExternalStore(page.subscribe, () => read(page));
}

const entryCount = (page: PageEntryState) => page.entries.value.length;

/**
 * The entry sheet: the entries of the new game, with the ways to add, change and go on.
 *
 * Each part follows only what it draws, so adding an entry redraws the list (where only the new
 * row is built) and the count, not the bars around them.
 */
export function EntryListPane({ page, alone, bucket }: EntryListPaneProps) {
  const isEmpty = usePageValue(page, (state) => entryCount(state) === 0);
  const l10n = useLocalizations();
  const isDarkMode = page.isDarkMode;
  const _color = (row: number) => color(row, isDarkMode);
  const [listRef, list] = useListRef(useRestorableScroll(bucket, 'entry_list_view'));

  const add = () => {
    if (page.onAdd()) scrollToEndSoon(list);
  };
  const addSeveral = async () => {
    if ((await page.addSeveral()) > 0) scrollToEndSoon(list);
  };

  return (
    <PaneFrame
      isDarkMode={isDarkMode}
      title={l10n.entrySheet}
      leading={
        <IconButton label={l10n.back} icon={backSvg} color={_color(0)} onClick={() => page.onBack()} />
      }
      actions={<NextButton page={page} />}
      hint={isEmpty ? l10n.createEntryList : null}
      listRef={listRef}
      rows={<EntryRows page={page} />}
      bottom={
        <>
          <AddButtons page={page} onAdd={add} onAddSeveral={() => void addSeveral()} />
          <EntryCount page={page} />
          <SaveButton page={page} />
          {alone && (
            <IconButton
              label={l10n.showMemberList}
              icon={listSvg}
              color={_color(0)}
              onClick={() => page.onShowMemberList()}
            />
          )}
        </>
      }
    />
  );
}

/** "Next", once the sheet has enough entries for a game. */
function NextButton({ page }: { page: PageEntryState }) {
  const hasEnough = usePageValue(page, (state) => entryCount(state) > 2);
  const l10n = useLocalizations();
  if (!hasEnough) return null;
  return (
    <button
      type="button"
      className={`${styles.pick} ${styles.next}`}
      style={{ color: color(15, page.isDarkMode) }}
      onClick={() => page.clickNext()}
    >
      {l10n.next}
      <Icon svg={forwardSvg} />
    </button>
  );
}

/** The rows; an entry changed in place redraws only its own row. */
function EntryRows({ page }: { page: PageEntryState }) {
  useSyncExternalStore(page.subscribe, page.getSnapshot);
  return page.entries.value.map((entry) => (
    <EntryRow
      key={entry.cd}
      page={page}
      entry={entry}
      name={entry.name}
      iconCd={entry.iconCd}
      groupId={entry.groupId}
    />
  ));
}

interface AddButtonsProps {
  page: PageEntryState;
  onAdd: () => void;
  onAddSeveral: () => void;
}

/** Adding one typed entry or several, while the sheet has room. */
function AddButtons({ page, onAdd, onAddSeveral }: AddButtonsProps) {
  const isFull = usePageValue(page, (state) => state.isFull);
  const l10n = useLocalizations();
  const foreground = color(0, page.isDarkMode);
  return (
    <>
      <IconButton label={l10n.addEntry} icon={addSvg} color={foreground} disabled={isFull} onClick={onAdd} />
      <IconButton
        label={l10n.addSeveral}
        icon={playlistAddSvg}
        color={foreground}
        disabled={isFull}
        onClick={onAddSeveral}
      />
    </>
  );
}

/** The number of entries, teal once there are enough for a game. */
function EntryCount({ page }: { page: PageEntryState }) {
  const count = usePageValue(page, entryCount);
  const l10n = useLocalizations();
  return (
    <span
      className={styles.badge}
      style={{
        backgroundColor: count > 2 ? cssColor(badgeTeal) : color(10, page.isDarkMode),
        color: cssColor(nameColors.dark),
      }}
    >
      <span className={styles.hidden}>{`${l10n.entryCount}: `}</span>
      {count}
    </span>
  );
}

/** Saving the sheet as a game, once it has changed. */
function SaveButton({ page }: { page: PageEntryState }) {
  const isChange = usePageValue(page, (state) => state.isChange.value);
  const l10n = useLocalizations();
  if (!isChange) return null;
  return (
    <IconButton
      label={l10n.saveGame}
      icon={saveSvg}
      color={color(0, page.isDarkMode)}
      onClick={() => void page.onSave()}
    />
  );
}

interface EntryRowProps {
  page: PageEntryState;
  /** The entry, which the page changes in place: the fields below tell a changed row. */
  entry: Player;
  name: string;
  iconCd: number;
  groupId: number | null;
}

/** One entry's row, drawn again only when that entry's name, icon or group changed. */
const EntryRow = memo(function EntryRow({ page, entry, name, iconCd, groupId }: EntryRowProps) {
  const l10n = useLocalizations();
  const isDarkMode = page.isDarkMode;
  return (
    <PersonRow
      person={{ name, iconCd, groupId }}
      isDarkMode={isDarkMode}
      background={color(3, isDarkMode)}
      groupItems={[1, 2, 3, 4].map((id) => ({
        id,
        outlined: id === groupId,
        label: id === groupId ? l10n.noGroup : `${l10n.group} ${id}`,
      }))}
      onDelete={() => page.onRemove(entry)}
      onEditName={() => void page.changeName(entry)}
      onChangeIcon={() => void page.showIconDialog(entry)}
      onChooseGroup={(id) => void page.onChangeGroup(entry, id)}
    >
      <span
        className={styles.name}
        style={{ color: cssColor(isDarkMode ? nameColors.dark : nameColors.light) }}
      >
        {name}
      </span>
    </PersonRow>
  );
});
