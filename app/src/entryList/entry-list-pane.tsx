import { useSyncExternalStore } from 'react';
import addSvg from '@material-design-icons/svg/filled/add.svg?raw';
import backSvg from '@material-design-icons/svg/filled/arrow_back_ios_new.svg?raw';
import forwardSvg from '@material-design-icons/svg/filled/arrow_forward.svg?raw';
import deleteSvg from '@material-design-icons/svg/filled/delete.svg?raw';
import editSvg from '@material-design-icons/svg/filled/edit.svg?raw';
import listSvg from '@material-design-icons/svg/filled/list.svg?raw';
import playlistAddSvg from '@material-design-icons/svg/filled/playlist_add.svg?raw';
import saveSvg from '@material-design-icons/svg/filled/save.svg?raw';
import type { Player } from '../core/Player';
import { useLocalizations } from '../platform/l10n';
import type { RestorationBucket } from '../platform/restoration';
import { useRestorableScroll } from '../platform/ui';
import { AppBar } from '../platform/ui/AppBar';
import { BottomBar } from '../platform/ui/BottomBar';
import { Icon } from '../platform/ui/Icon';
import { IconButton } from '../platform/ui/IconButton';
import { SwipeRow } from '../platform/ui/SwipeRow';
import { color, cssColor } from '../shell/palette';
import { GroupMenu } from './groupMenu';
import type { PageEntryState } from './PageEntryState';
import styles from './panes.module.css';
import { playerIcon } from './playerIcon';
import { badgeTeal, grey, nameColors, swipeActionColors } from './rowColors';
import { scrollToEndSoon, useListRef } from './scrollToEnd';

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
    <section className={styles.pane} style={{ backgroundColor: _color(3), color: _color(0) }}>
      <AppBar
        background={_color(2)}
        foreground={_color(0)}
        leading={
          <IconButton label={l10n.back} icon={backSvg} color={_color(0)} onClick={() => page.onBack()} />
        }
        title={l10n.entrySheet}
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
      />
      {entries.length === 0 ? (
        <p className={styles.hint} style={{ color: cssColor(grey) }}>
          {l10n.createEntryList}
        </p>
      ) : (
        <ul className={styles.list} aria-label={l10n.entrySheet} ref={listRef}>
          {entries.map((entry) => (
            <EntryRow key={entry.cd} page={page} entry={entry} />
          ))}
        </ul>
      )}
      <BottomBar background={_color(2)} color={_color(0)}>
        <div className={styles.bottom}>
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
        </div>
      </BottomBar>
    </section>
  );
}

function EntryRow({ page, entry }: { page: PageEntryState; entry: Player }) {
  const l10n = useLocalizations();
  const isDarkMode = page.isDarkMode;
  return (
    <li>
      <SwipeRow
        background={color(3, isDarkMode)}
        actions={[
          {
            label: `${l10n.deleteRow}: ${entry.name}`,
            icon: deleteSvg,
            background: cssColor(swipeActionColors.delete),
            onPress: () => page.onRemove(entry),
          },
          {
            label: `${l10n.editName}: ${entry.name}`,
            icon: editSvg,
            background: cssColor(swipeActionColors.edit),
            onPress: () => void page.changeName(entry),
          },
        ]}
      >
        <div className={styles.row}>
          <IconButton
            label={`${l10n.changeIcon}: ${entry.name}`}
            icon={playerIcon(entry.iconCd, isDarkMode)}
            onClick={() => void page.showIconDialog(entry)}
          />
          <span
            className={styles.name}
            style={{ color: cssColor(isDarkMode ? nameColors.dark : nameColors.light) }}
          >
            {entry.name}
          </span>
          <GroupMenu
            groupId={entry.groupId}
            label={`${l10n.changeGroup}: ${entry.name}`}
            isDarkMode={isDarkMode}
            items={[1, 2, 3, 4].map((id) => ({
              id,
              outlined: id === entry.groupId,
              label: id === entry.groupId ? l10n.noGroup : `${l10n.group} ${id}`,
            }))}
            onChoose={(id) => void page.onChangeGroup(entry, id)}
          />
        </div>
      </SwipeRow>
    </li>
  );
}
