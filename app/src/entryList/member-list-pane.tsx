import { useEffect, useState, useSyncExternalStore } from 'react';
import addSvg from '@material-design-icons/svg/filled/add.svg?raw';
import circleSvg from '@material-design-icons/svg/filled/circle.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import deleteSvg from '@material-design-icons/svg/filled/delete.svg?raw';
import editSvg from '@material-design-icons/svg/filled/edit.svg?raw';
import playlistAddSvg from '@material-design-icons/svg/filled/playlist_add.svg?raw';
import circleOutlinedSvg from '@material-design-icons/svg/outlined/circle.svg?raw';
import type { Member } from '../core/Member';
import { groupTable } from '../core/MemberGroup';
import { useLocalizations } from '../platform/l10n';
import type { RestorationBucket } from '../platform/restoration';
import { useRestorableScroll } from '../platform/ui';
import { AppBar } from '../platform/ui/AppBar';
import { BottomBar } from '../platform/ui/BottomBar';
import { IconButton } from '../platform/ui/IconButton';
import { SwipeRow } from '../platform/ui/SwipeRow';
import { color, cssColor, paletteColor } from '../shell/palette';
import type { EntryPageContext } from './entryContext';
import { GroupMenu } from './groupMenu';
import { MemberListState } from './MemberListState';
import type { PageEntryState } from './PageEntryState';
import styles from './panes.module.css';
import { playerIcon } from './playerIcon';
import { grey, nameColors, over, swipeActionColors } from './rowColors';
import { scrollToEndSoon, useListRef } from './scrollToEnd';

interface MemberListPaneProps {
  page: PageEntryState;
  context: EntryPageContext;
  bucket: RestorationBucket;
  /** Present in portrait only: goes back to the entry sheet. */
  onClose?: () => void;
}

/** The member register: one colour group at a time, to pick entries from. */
export function MemberListPane({ page, context, bucket, onClose }: MemberListPaneProps) {
  const [pane] = useState(() => new MemberListState(page, context, page.groupId.value));
  useSyncExternalStore(pane.subscribe, pane.getSnapshot);
  useEffect(() => {
    page.memberList = pane;
    const disconnect = pane.connect();
    void pane.fetchMembers();
    return () => {
      disconnect();
      if (page.memberList === pane) page.memberList = undefined;
    };
  }, [page, pane]);
  const l10n = useLocalizations();
  const isDarkMode = page.isDarkMode;
  const _color = (row: number) => color(row, isDarkMode);
  const [listRef, list] = useListRef(useRestorableScroll(bucket, 'member_list_view'));
  const groups = groupTable(isDarkMode);

  const add = async () => {
    if (await pane.onAdd()) scrollToEndSoon(list);
  };
  const addSeveral = async () => {
    if ((await pane.addSeveral()) > 0) scrollToEndSoon(list);
  };

  return (
    <section className={styles.pane} style={{ backgroundColor: _color(3), color: _color(0) }}>
      <AppBar
        background={_color(2)}
        foreground={_color(0)}
        leading={
          onClose && <IconButton label={l10n.close} icon={closeSvg} color={_color(0)} onClick={onClose} />
        }
        title={l10n.memberList}
        actions={
          <IconButton
            label={l10n.clearGroup}
            icon={deleteSvg}
            color={_color(10)}
            onClick={() => void pane.resetGroup()}
          />
        }
      />
      {pane.isLoaded && pane.members.length === 0 ? (
        <p className={styles.hint} style={{ color: cssColor(grey) }}>
          {l10n.memberListHint}
        </p>
      ) : (
        <ul className={styles.list} aria-label={l10n.memberList} ref={listRef}>
          {pane.members.map((member) => (
            <MemberRow key={member.memberId} pane={pane} member={member} isDarkMode={isDarkMode} />
          ))}
        </ul>
      )}
      <BottomBar background={_color(2)} color={_color(0)}>
        <div className={styles.bottom}>
          {groups.map((group) => (
            <IconButton
              key={group.id}
              label={`${l10n.group} ${group.id}`}
              icon={group.id === pane.groupId ? circleSvg : circleOutlinedSvg}
              color={cssColor(group.color)}
              onClick={() => void pane.chooseGroup(group.id)}
            />
          ))}
          <IconButton label={l10n.addMember} icon={addSvg} color={_color(0)} onClick={() => void add()} />
          <IconButton
            label={l10n.addSeveral}
            icon={playlistAddSvg}
            color={_color(0)}
            onClick={() => void addSeveral()}
          />
        </div>
      </BottomBar>
    </section>
  );
}

function MemberRow({
  pane,
  member,
  isDarkMode,
}: {
  pane: MemberListState;
  member: Member;
  isDarkMode: boolean;
}) {
  const l10n = useLocalizations();
  const page = paletteColor(3, isDarkMode);
  const background = cssColor(member.disabled ? over(paletteColor(16, isDarkMode), page) : page);
  return (
    <li>
      <SwipeRow
        background={background}
        actions={[
          {
            label: `${l10n.deleteRow}: ${member.name}`,
            icon: deleteSvg,
            background: cssColor(swipeActionColors.delete),
            onPress: () => pane.onRemove(member.memberId),
          },
          {
            label: `${l10n.editName}: ${member.name}`,
            icon: editSvg,
            background: cssColor(swipeActionColors.edit),
            onPress: () => void pane.onChangeName(member),
          },
        ]}
      >
        <div className={styles.row}>
          <IconButton
            label={`${l10n.changeIcon}: ${member.name}`}
            icon={playerIcon(member.iconCd, isDarkMode)}
            onClick={() => void pane.showIconDialog(member)}
          />
          <button
            type="button"
            className={`${styles.name} ${styles.pick} ${member.disabled ? styles.unavailable : ''}`}
            style={{ color: cssColor(isDarkMode ? nameColors.dark : nameColors.light) }}
            disabled={member.disabled}
            onClick={() => pane.onSelect(member)}
          >
            {member.name}
          </button>
          <GroupMenu
            groupId={member.groupId}
            label={`${l10n.changeGroup}: ${member.name}`}
            isDarkMode={isDarkMode}
            items={[1, 2, 3, 4]
              .filter((id) => id !== member.groupId)
              .map((id) => ({ id, outlined: false, label: `${l10n.group} ${id}` }))}
            onChoose={(id) => void pane.onChangeGroup(member, id)}
          />
        </div>
      </SwipeRow>
    </li>
  );
}
