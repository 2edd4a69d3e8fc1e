import { emblemHeight, emblemSegments } from './DrawLine';
import { homeTitle } from './homeTitle';
import { AppLocalizationsEn } from './l10n/AppLocalizationsEn';
import { color, cssColor } from './palette';

/**
 * A static copy of the home page's layout that the build writes into index.html, so a phone
 * paints the title and the emblem as soon as the HTML arrives instead of after the scripts have
 * run. React replaces it with the live page on its first render. The sizes follow the same
 * formulas as the page, in viewport units; the colours come from the palette, dark when the
 * device is dark or the restored session chose dark.
 */

const spokePath =
  'M16 7c0 2.21-1.79 4-4 4S8 9.21 8 7s1.79-4 4-4 4 1.79 4 4zm-9 6c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm10 0c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4z';

function variables(dark: boolean): string {
  return [
    `--pp-background: ${color(4, dark)}`,
    `--pp-panel: ${color(1, dark)}`,
    `--pp-bar: ${color(2, dark)}`,
    `--pp-text: ${color(0, dark)}`,
    `--pp-grey: ${color(8, dark)}`,
    `--pp-spoke: ${color(5, dark)}`,
  ].join('; ');
}

export function prepaintCss(): string {
  return `
.pp { ${variables(false)}; position: fixed; inset: 0; display: flex; flex-direction: column;
  overflow: hidden; background: var(--pp-background); --a: calc(100vw / 16); --w: 60vw; }
@media (prefers-color-scheme: dark) { .pp { ${variables(true)}; } }
.tr-dark .pp { ${variables(true)}; }
.tr-stacked .pp { display: none; }
html { background: ${color(4, false)}; }
@media (prefers-color-scheme: dark) { html { background: ${color(4, true)}; } }
html.tr-dark { background: ${color(4, true)}; }
@media (orientation: landscape) { .pp { --a: calc(100vw / 30); --w: calc(100vh / 2); } }
.pp-bar { flex: none; box-sizing: border-box; min-height: calc(56px + env(safe-area-inset-top, 0px));
  background: var(--pp-bar); box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2); }
.pp-body { flex: 1 1 auto; min-height: 0; margin: 5px; display: flex; flex-direction: column;
  align-items: center; justify-content: space-evenly; }
@media (orientation: landscape) { .pp-body { flex-direction: row; background: var(--pp-panel); } }
.pp-title { display: flex; flex-direction: column; align-items: center; font-style: italic;
  font-weight: bold; line-height: 1.2; white-space: pre; }
.pp-sub { color: var(--pp-grey); font-size: calc(var(--a) / 2); }
.pp-name { display: flex; align-items: center; color: var(--pp-text); font-size: var(--a); }
.pp-name svg { width: var(--a); height: var(--a); fill: var(--pp-spoke); }
.pp-area { flex: none; width: var(--w); height: calc(var(--w) * ${emblemHeight(1).toFixed(5)}); }
.pp-area svg { display: block; width: 100%; height: 100%; overflow: visible; }
.pp-notice { flex: none; padding: 10px; text-align: center; font-weight: bold; color: var(--pp-grey);
  font-size: calc(var(--a) / 2.5); }
.pp-slot { flex: none; height: calc(50px + env(safe-area-inset-bottom, 0px)); }
`;
}

export function prepaintHtml(): string {
  const width = 100;
  const lines = emblemSegments(width, null)
    .map(
      (s) =>
        `<line x1="${s.x1.toFixed(3)}" y1="${s.y1.toFixed(3)}" x2="${s.x2.toFixed(3)}" y2="${s.y2.toFixed(3)}" ` +
        `stroke="${cssColor(s.color)}" stroke-width="1" vector-effect="non-scaling-stroke"/>`,
    )
    .join('');
  return (
    '<div class="pp" aria-hidden="true">' +
    '<div class="pp-bar"></div>' +
    '<div class="pp-body">' +
    '<div class="pp-title">' +
    `<span class="pp-sub">${homeTitle.over}</span>` +
    `<span class="pp-name"><svg viewBox="0 0 24 24"><path d="${spokePath}"/></svg>${homeTitle.name}</span>` +
    `<span class="pp-sub">${homeTitle.under}</span>` +
    '</div>' +
    `<div class="pp-area"><svg viewBox="0 0 ${width} ${emblemHeight(width).toFixed(3)}">${lines}</svg></div>` +
    '</div>' +
    // The notice reads the same in both languages.
    `<p class="pp-notice">${AppLocalizationsEn.makerNotice}</p>` +
    '<div class="pp-slot"></div>' +
    '</div>'
  );
}

/**
 * Runs before the first paint: takes the restored dark choice, and hides the copy when the
 * restored session has pages open over the home page. It reads only; any surprise leaves the
 * device's brightness to decide.
 */
export const prepaintScript = `(function () {
  try {
    var tree = JSON.parse(sessionStorage.getItem('tallyrun.restoration') || 'null');
    var app = tree && tree.children && tree.children.app;
    var values = (app && app.values) || {};
    var classes = document.documentElement.classList;
    if (values._isDarkMode === true) classes.add('tr-dark');
    if (Array.isArray(values._routes) && values._routes.length > 0) classes.add('tr-stacked');
  } catch (error) {}
})();`;
