// @vitest-environment jsdom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { cssColor } from '../shell/palette';
import { IconGrid } from './IconGrid';
import { playerIconTable } from './playerIcon';

// React expects this flag wherever `act` is used and warns without it. The cast is needed because
// the global type does not declare the property.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Mounts a grid, hands its buttons and the chosen icons to `check`, and takes it down. */
function withGrid(
  isDarkMode: boolean,
  label: string,
  check: (buttons: HTMLButtonElement[], chosen: number[]) => void,
) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  const chosen: number[] = [];
  // `act` flushes the render, so the buttons exist when they are queried below.
  act(() =>
    root.render(
      <IconGrid isDarkMode={isDarkMode} label={label} onChoose={(iconCd) => chosen.push(iconCd)} />,
    ),
  );
  // The `finally` takes the grid down even when an expectation in `check` throws, so a failing
  // test leaves no grid in the document for the next one.
  try {
    check([...container.querySelectorAll('button')], chosen);
  } finally {
    act(() => root.unmount());
    container.remove();
  }
}

it.each([
  [false, 'icon'],
  [true, 'アイコン'],
  // Opened again: drawn from the copy parsed the first time.
  [false, 'icon'],
])('draws the 30 icons in order, dark=%s, each a button named "%s n" in its colour', (isDarkMode, label) => {
  withGrid(isDarkMode, label, (buttons) => {
    const table = playerIconTable(isDarkMode);
    // Names count from 1 while icon codes count from 0: icon 0 is "icon 1".
    expect(buttons.map((button) => button.getAttribute('aria-label'))).toEqual(
      table.map((_, iconCd) => `${label} ${iconCd + 1}`),
    );
    buttons.forEach((button, iconCd) => {
      expect(button.type).toBe('button');
      // The whole attribute is compared, so an additional inline style would fail here too.
      expect(button.getAttribute('style')).toBe(`color: ${cssColor(table[iconCd].color)}`);
      expect(button.querySelector('svg')?.getAttribute('aria-hidden')).toBe('true');
    });
  });
});

it('keeps a label with markup characters as text', () => {
  withGrid(false, '<b>"x" & y</b>', (buttons) => {
    expect(buttons).toHaveLength(30);
    // The label has to come back unchanged: unescaped, its quote would end the attribute early and
    // its tag could become an element.
    expect(buttons[0].getAttribute('aria-label')).toBe('<b>"x" & y</b> 1');
    expect(buttons[0].querySelector('b')).toBeNull();
  });
});

it('answers a tap on a button, or on its glyph, with that icon, and a tap between buttons with none', () => {
  withGrid(true, 'icon', (buttons, chosen) => {
    act(() => buttons[7].click());
    // The event starts at the glyph's path and reaches the button only because it bubbles. Were
    // there no path, nothing would be sent and the final list would lack 29.
    act(() => buttons[29].querySelector('path')?.dispatchEvent(new MouseEvent('click', { bubbles: true })));
    // A click on the parent has no button as its target and must add nothing to `chosen`.
    act(() => buttons[0].parentElement?.click());
    expect(chosen).toEqual([7, 29]);
  });
});
