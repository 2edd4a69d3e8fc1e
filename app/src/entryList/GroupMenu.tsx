import { DropdownMenu } from 'radix-ui';
import { useLayoutEffect, useRef, useState } from 'react';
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

/**
 * A tag button that opens a pop-up menu of member groups.
 *
 * A list holds one per row, and the menu's machinery (its pop-up, focus and dismissal handling,
 * a document listener each) is most of a row's cost; so a row starts with the bare button and
 * mounts the menu when it is first wanted: at the press that opens it, or when the button gets
 * the focus, so that the keyboard meets the menu's own handling from the first key.
 */
export function GroupMenu(props: GroupMenuProps) {
  const [mounted, setMounted] = useState<'no' | 'open' | 'focused'>('no');
  if (mounted === 'no') {
    const { groupId, label, isDarkMode } = props;
    return (
      <button
        type="button"
        className={styles.tagButton}
        aria-label={label}
        title={label}
        aria-haspopup="menu"
        aria-expanded={false}
        data-state="closed"
        onPointerDown={(event) => {
          // As the menu's own trigger: the main button opens it, and the press takes no focus.
          if (event.button !== 0 || event.ctrlKey) return;
          event.preventDefault();
          setMounted('open');
        }}
        onFocus={() => setMounted((current) => (current === 'no' ? 'focused' : current))}
      >
        {tag(groupTable(isDarkMode), groupId)}
      </button>
    );
  }
  return <MountedGroupMenu {...props} initiallyOpen={mounted === 'open'} />;
}

function tag(groups: ReturnType<typeof groupTable>, id: number | null, outlined = false) {
  return id === null || outlined ? (
    <Icon svg={tagOutlinedSvg} color={cssColor(grey)} />
  ) : (
    <Icon svg={tagSvg} color={cssColor(groups[id - 1].color)} />
  );
}

function MountedGroupMenu({
  groupId,
  items,
  label,
  isDarkMode,
  onChoose,
  initiallyOpen,
}: GroupMenuProps & { initiallyOpen: boolean }) {
  const groups = groupTable(isDarkMode);
  const [open, setOpen] = useState(initiallyOpen);
  const trigger = useRef<HTMLButtonElement>(null);
  const hadFocus = useRef(!initiallyOpen);
  useLayoutEffect(() => {
    // The bare button that had the focus is gone; its place takes the focus back.
    if (hadFocus.current) trigger.current?.focus({ preventScroll: true });
    hadFocus.current = false;
  }, []);
  return (
    <DropdownMenu.Root modal={false} open={open} onOpenChange={setOpen}>
      <DropdownMenu.Trigger ref={trigger} className={styles.tagButton} aria-label={label} title={label}>
        {tag(groups, groupId)}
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
              {tag(groups, item.id, item.outlined)}
            </DropdownMenu.Item>
          ))}
        </DropdownMenu.Content>
      </DropdownMenu.Portal>
    </DropdownMenu.Root>
  );
}
