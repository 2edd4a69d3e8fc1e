import { DropdownMenu } from 'radix-ui';
import tagSvg from '@material-design-icons/svg/filled/local_offer.svg?raw';
import tagOutlinedSvg from '@material-design-icons/svg/outlined/local_offer.svg?raw';
import { groupTable } from '../core/MemberGroup';
import { Icon } from '../platform/ui/Icon';
import { color, cssColor } from '../shell/palette';
import styles from './panes.module.css';
import { grey } from './rowColors';

export interface GroupMenuItem {
  readonly id: number;
  /** Drawn as the outlined grey tag (the entry's current group, which choosing clears). */
  readonly outlined: boolean;
  readonly label: string;
}

interface GroupMenuProps {
  /** The group the button shows; null draws the outlined grey tag. */
  groupId: number | null;
  items: readonly GroupMenuItem[];
  label: string;
  isDarkMode: boolean;
  onChoose: (id: number) => void;
}

/** A tag button that opens a pop-up menu of member groups. */
export function GroupMenu({ groupId, items, label, isDarkMode, onChoose }: GroupMenuProps) {
  const groups = groupTable(isDarkMode);
  const tag = (id: number | null, outlined = false) =>
    id === null || outlined ? (
      <Icon svg={tagOutlinedSvg} color={cssColor(grey)} />
    ) : (
      <Icon svg={tagSvg} color={cssColor(groups[id - 1].color)} />
    );
  return (
    <DropdownMenu.Root modal={false}>
      <DropdownMenu.Trigger className={styles.tagButton} aria-label={label} title={label}>
        {tag(groupId)}
      </DropdownMenu.Trigger>
      <DropdownMenu.Portal>
        <DropdownMenu.Content
          className={styles.menu}
          style={{ backgroundColor: color(19, isDarkMode), color: color(0, isDarkMode) }}
          align="end"
          sideOffset={4}
        >
          {items.map((item) => (
            <DropdownMenu.Item
              key={item.id}
              className={styles.menuItem}
              aria-label={item.label}
              onSelect={() => onChoose(item.id)}
            >
              {tag(item.id, item.outlined)}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
