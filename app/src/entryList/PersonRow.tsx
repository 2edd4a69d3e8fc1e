/*
 * Draws one person as a list item, with an icon button, the caller's name cell and a group menu
 * inside a swipe row that carries the delete and rename actions. It keeps no state of its own:
 * values come in through the props, and each press goes back out through a callback. The entry
 * list pane, for example, binds those callbacks to its page state, which changes the entry and
 * causes the row to be drawn again with new values.
 */
import type { ReactNode } from 'react';
import deleteSvg from '@material-design-icons/svg/filled/delete.svg?raw';
import editSvg from '@material-design-icons/svg/filled/edit.svg?raw';
import { IconButton } from '../platform/ui/IconButton';
import { SwipeRow } from '../platform/ui/SwipeRow';
import { useLocalizations } from '../shell/l10n';
import { cssColor } from '../shell/palette';
import { GroupMenu, type GroupMenuItem } from './GroupMenu';
import styles from './panes.module.css';
import { playerIcon } from './playerIcon';
import { swipeActionColors } from './rowColors';

export interface PersonRowProps {
  /** The player or member of the row; its name also names the row's controls. */
  person: { readonly name: string; readonly iconCd: number; readonly groupId: number | null };
  isDarkMode: boolean;
  background: string;
  /**
   * Built by the caller, which decides the labels and the outlined item. The entry list labels the
   * person's current group as "no group", because choosing it again clears it.
   */
  groupItems: GroupMenuItem[];
  onDelete: () => void;
  onEditName: () => void;
  onChangeIcon: () => void;
  /**
   * Receives the chosen id as it is, even when it equals the person's current group. In the entry
   * list, choosing 2 for an entry already in group 2 sets its group to null.
   */
  onChooseGroup: (id: number) => void;
  /** The name cell, between the icon and the group menu. */
  children: ReactNode;
}

/** A row of the entry sheet or the member list: swiped open to delete or rename. */
export function PersonRow(props: PersonRowProps) {
  const { isDarkMode } = props;
  // The name goes into the label of all four controls, so that the same button in different rows
  // can be told apart by its label.
  const { name, iconCd, groupId } = props.person;
  const l10n = useLocalizations();
  return (
    <li>
      <SwipeRow
        background={props.background}
        actions={[
          {
            label: `${l10n.deleteRow}: ${name}`,
            icon: deleteSvg,
            background: cssColor(swipeActionColors.delete),
            onPress: props.onDelete,
          },
          {
            label: `${l10n.editName}: ${name}`,
            icon: editSvg,
            background: cssColor(swipeActionColors.edit),
            onPress: props.onEditName,
          },
        ]}
      >
        <div className={styles.row}>
          <IconButton
            label={`${l10n.changeIcon}: ${name}`}
            icon={playerIcon(iconCd, isDarkMode)}
            onClick={props.onChangeIcon}
          />
          {props.children}
          <GroupMenu
            groupId={groupId}
            label={`${l10n.changeGroup}: ${name}`}
            isDarkMode={isDarkMode}
            items={props.groupItems}
            onChoose={props.onChooseGroup}
          />
        </div>
      </SwipeRow>
    </li>
  );
}
