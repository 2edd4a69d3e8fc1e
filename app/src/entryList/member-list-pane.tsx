/*
 * Draws the member register and turns taps into calls on a MemberListState. The pane creates that
 * state once, subscribes to it for redraws, and publishes it on the page state while mounted.
 * Members are changed in place, so each row receives the displayed fields as separate props, which
 * lets memoised rows notice a change. Adding members also scrolls the list to its end.
 */
import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import addSvg from '@material-design-icons/svg/filled/add.svg?raw';
import circleSvg from '@material-design-icons/svg/filled/circle.svg?raw';
import closeSvg from '@material-design-icons/svg/filled/close.svg?raw';
import deleteSvg from '@material-design-icons/svg/filled/delete.svg?raw';
import playlistAddSvg from '@material-design-icons/svg/filled/playlist_add.svg?raw';
import circleOutlinedSvg from '@material-design-icons/svg/outlined/circle.svg?raw';
import type { Member } from '../core/Member';
import { groupTable } from '../core/MemberGroup';
import { useLocalizations } from '../shell/l10n';
import type { RestorationBucket } from '../platform/restoration';
import { useRestorableScroll } from '../platform/ui';
import { IconButton } from '../platform/ui/IconButton';
import { color, cssColor, paletteColor } from '../shell/palette';
import type { EntryPageContext } from './entryContext';
import { MemberListState } from './MemberListState';
import type { PageEntryState } from './PageEntryState';
import styles from './panes.module.css';
import { PaneFrame } from './PaneFrame';
import { PersonRow } from './PersonRow';
import { nameColors, over } from './rowColors';
import { scrollToEndSoon, useListRef } from './useListRef';

interface MemberListPaneProps {
  page: PageEntryState;
  context: EntryPageContext;
  bucket: RestorationBucket;
  /** Present in portrait only: goes back to the entry sheet. */
  onClose?: () => void;
}

/** The member register: one colour group at a time, to pick entries from. */
export const MemberListPane = memo(function MemberListPane({
  page,
  context,
  bucket,
  onClose,
}: MemberListPaneProps) {
  // The initialiser runs on mount only: the page's group picks the starting group, and later
  // changes to that value do not rebuild the state.
  const [pane] = useState(() => new MemberListState(page, context, page.groupId.value));
  // Both functions are passed unbound, so they must work without `this`. The snapshot has to
  // differ after each change, because React redraws only when it does, and members edited in place
  // keep their identity.
  useSyncExternalStore(pane.subscribe, pane.getSnapshot);
  // The state is published and connected before the first fetch starts. The fetch is not awaited;
  // its result reaches the screen through the subscription above.
  useEffect(() => {
    page.memberList = pane;
    const disconnect = pane.connect();
    void pane.fetchMembers();
    return () => {
      disconnect();
      // Clears the link only if it still points to this pane, so a pane that has registered itself
      // since then is not cut off.
      if (page.memberList === pane) page.memberList = undefined;
    };
  }, [page, pane]);
  const l10n = useLocalizations();
  const isDarkMode = page.isDarkMode;
  const _color = (row: number) => color(row, isDarkMode);
  // The scroll position is kept in the bucket under this key; renaming the key loses positions
  // already saved.
  const [listRef, list] = useListRef(useRestorableScroll(bucket, 'member_list_view'));
  const groups = groupTable(isDarkMode);

  const add = async () => {
    // Scrolls only if a member was really added; a falsy result leaves the list where it is.
    if (await pane.onAdd()) scrollToEndSoon(list);
  };
  const addSeveral = async () => {
    if ((await pane.addSeveral()) > 0) scrollToEndSoon(list);
  };

  // The hint waits for `isLoaded`, so an empty list that is still being fetched does not claim
  // that the group has no members.
  return (
    <PaneFrame
      isDarkMode={isDarkMode}
      title={l10n.memberList}
      leading={
        onClose && <IconButton label={l10n.close} icon={closeSvg} color={_color(0)} onClick={onClose} />
      }
      actions={
        <IconButton
          label={l10n.clearGroup}
          icon={deleteSvg}
          color={_color(10)}
          onClick={() => void pane.resetGroup()}
        />
      }
      hint={pane.isLoaded && pane.members.length === 0 ? l10n.memberListHint : null}
      listRef={listRef}
      rows={
        <>
          {pane.members.map((member) => (
            <MemberRow
              key={member.memberId}
              pane={pane}
              member={member}
              name={member.name}
              iconCd={member.iconCd}
              groupId={member.groupId}
              disabled={member.disabled}
              isDarkMode={isDarkMode}
            />
          ))}
        </>
      }
      bottom={
        <>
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
        </>
      }
    />
  );
});

interface MemberRowProps {
  pane: MemberListState;
  /** The member, which the pane changes in place: the fields below tell a changed row. */
  member: Member;
  /**
   * Copied from `member` on each draw of the pane. Renaming Ann to Bob keeps the same `member`
   * reference, so the memo check sees the change only through `name`. A further field shown in the
   * row needs its own prop here.
   */
  name: string;
  iconCd: number;
  groupId: number;
  disabled: boolean;
  isDarkMode: boolean;
}

/** One member's row, drawn again only when that member's name, icon, group or availability changed. */
const MemberRow = memo(function MemberRow({
  pane,
  member,
  name,
  iconCd,
  groupId,
  disabled,
  isDarkMode,
}: MemberRowProps) {
  const l10n = useLocalizations();
  // The opaque background colour behind the row, not the page state that the pane calls `page`.
  const page = paletteColor(3, isDarkMode);
  // A disabled row gets its tint flattened onto the background, so the swipe actions stay hidden
  // behind it, and its name cannot be picked. The group choices leave out the member's own: a
  // member of group 2 is offered 1, 3 and 4.
  return (
    <PersonRow
      person={{ name, iconCd, groupId }}
      isDarkMode={isDarkMode}
      background={cssColor(disabled ? over(paletteColor(16, isDarkMode), page) : page)}
      groupItems={[1, 2, 3, 4]
        .filter((id) => id !== groupId)
        .map((id) => ({ id, outlined: false, label: `${l10n.group} ${id}` }))}
      onDelete={() => pane.onRemove(member.memberId)}
      onEditName={() => void pane.onChangeName(member)}
      onChangeIcon={() => void pane.showIconDialog(member)}
      onChooseGroup={(id) => void pane.onChangeGroup(member, id)}
    >
      <button
        type="button"
        className={`${styles.name} ${styles.pick} ${disabled ? styles.unavailable : ''}`}
        style={{ color: cssColor(isDarkMode ? nameColors.dark : nameColors.light) }}
        disabled={disabled}
        onClick={() => pane.onSelect(member)}
      >
        {name}
      </button>
    </PersonRow>
  );
});
