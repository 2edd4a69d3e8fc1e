import { useCallback, type MouseEvent } from 'react';
import { iconButtonClassName } from '../platform/ui/IconButton';
import { cssColor } from '../shell/palette';
import styles from './dialogs.module.css';
import { playerIconTable } from './playerIcon';

const perRow = 6;

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escape = (text: string) => text.replace(/[&<>"']/g, (character) => escapes[character]);

/**
 * The 30 icon buttons as one piece of markup: a button per icon, named by `label` and the icon's
 * number from 1, holding the glyph itself in its colour, six to a row.
 */
export function iconGridMarkup(isDarkMode: boolean, label: string): string {
  const buttons = playerIconTable(isDarkMode).map(({ svg, color }, iconCd) => {
    const name = escape(`${label} ${iconCd + 1}`);
    const glyph = svg.replace('<svg ', '<svg aria-hidden="true" focusable="false" ');
    return (
      `<button type="button" class="${iconButtonClassName}" data-icon-cd="${iconCd}" ` +
      `aria-label="${name}" title="${name}" style="color: ${cssColor(color)}">${glyph}</button>`
    );
  });
  let rows = '';
  for (let start = 0; start < buttons.length; start += perRow)
    rows += `<div class="${styles.iconRow}">${buttons.slice(start, start + perRow).join('')}</div>`;
  return rows;
}

// Parsed once per appearance and language; each opening draws a copy of the parsed tree, which
// costs far less than building the 30 buttons and parsing their glyphs again.
const parsed = new Map<string, DocumentFragment>();

function gridCopy(isDarkMode: boolean, label: string): Node {
  const key = `${isDarkMode}\n${label}`;
  let fragment = parsed.get(key);
  if (!fragment) {
    const template = document.createElement('template');
    template.innerHTML = iconGridMarkup(isDarkMode, label);
    fragment = template.content;
    parsed.set(key, fragment);
  }
  return fragment.cloneNode(true);
}

interface IconGridProps {
  isDarkMode: boolean;
  /** The word that, with the icon's number, names its button, in the active language. */
  label: string;
  onChoose: (iconCd: number) => void;
}

/** The icon buttons of the icon dialog; a tap on one chooses its icon. */
export function IconGrid({ isDarkMode, label, onChoose }: IconGridProps) {
  const fill = useCallback(
    (node: HTMLDivElement | null) => {
      node?.replaceChildren(gridCopy(isDarkMode, label));
    },
    [isDarkMode, label],
  );
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const button = (event.target as Element).closest<HTMLElement>('button[data-icon-cd]');
    if (button && event.currentTarget.contains(button)) onChoose(Number(button.dataset.iconCd));
  };
  return <div ref={fill} className={styles.iconRows} onClick={onClick} />;
}
