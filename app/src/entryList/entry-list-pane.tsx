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

/** The entry sheet: the entries of the new game, with the ways to add, change and go on. */
export function EntryListPane({ page, alone, bucket }: EntryListPaneProps) {
  useSyncExternalStore(page.subscribe, page.getSnapshot);
  const l10n = useLocalizations();
  const isDarkMode = page.isDarkMode;
  const _color = (row: number) => color(row, isDarkMode);
  const [listRef, list] = useListRef(useRestorableScroll(bucket, 'entry_list_view'));
  const entries = page.entries.value;
  const hasEnough = entries.length > 2;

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
      actions={
        hasEnough ? (
          <button
            type="button"
            className={`${styles.pick} ${styles.next}`}
            style={{ color: _color(15) }}
            onClick={() => page.clickNext()}
          >
            {l10n.next}
            <Icon svg={forwardSvg} />
          </button>
        ) : undefined
      }
      hint={entries.length === 0 ? l10n.createEntryList : null}
      listRef={listRef}
      rows={
        <>
          {entries.map((entry) => (
            <EntryRow
              key={entry.cd}
              page={page}
              entry={entry}
              name={entry.name}
              iconCd={entry.iconCd}
              groupId={entry.groupId}
            />
          ))}
        </>
      }
      bottom={
        <>
          <IconButton
            label={l10n.addEntry}
            icon={addSvg}
            color={_color(0)}
            disabled={page.isFull}
            onClick={add}
          />
          <IconButton
            label={l10n.addSeveral}
            icon={playlistAddSvg}
            color={_color(0)}
            disabled={page.isFull}
            onClick={() => void addSeveral()}
          />
          <span
            className={styles.badge}
            style={{
              backgroundColor: hasEnough ? cssColor(badgeTeal) : _color(10),
              color: cssColor(nameColors.dark),
            }}
          >
            <span className={styles.hidden}>{`${l10n.entryCount}: `}</span>
            {entries.length}
          </span>
          {page.isChange.value && (
            <IconButton
              label={l10n.saveGame}
              icon={saveSvg}
              color={_color(0)}
              onClick={() => void page.onSave()}
            />
          )}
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
