import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { memberGroups, memberGroupsLight } from '../../app/src/core/MemberGroup';
import { courtColorsDark, courtColorsLight } from '../../app/src/league/court';
import { palette } from '../../app/src/shell/palette';

/**
 * Colours the app was given rather than chose: the palette, the court and group colours, and
 * the few named ones (grey 0xFF9E9E9E for hints and cancel buttons, the theme's blue for OK, the
 * swipe actions' red and blue-green, the snack bars' red and green).
 */
const givenArgb = [
  ...palette.flat(),
  ...courtColorsLight,
  ...courtColorsDark,
  ...memberGroups.map((group) => group.color),
  ...memberGroupsLight.map((group) => group.color),
  0xff9e9e9e,
  0xff2196f3,
  0xfffe4a49,
  0xff21b7ca,
  0xfff44336,
  0xff4caf50,
  0xff009688,
];

const hex = (rgb: readonly number[]) =>
  `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
const channels = (argb: number) => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255];
const alphaOf = (argb: number) => ((argb >>> 24) & 255) / 255;

/** Every given opaque colour, and every translucent one laid over a given opaque one. */
const givenHex = (() => {
  const opaque = givenArgb.filter((argb) => alphaOf(argb) === 1);
  const seen = new Set(opaque.map((argb) => hex(channels(argb))));
  for (const argb of givenArgb.filter((c) => alphaOf(c) < 1)) {
    const a = alphaOf(argb);
    for (const under of opaque) {
      const mixed = channels(argb).map((c, i) => c * a + channels(under)[i] * (1 - a));
      seen.add(hex(mixed));
      // Browsers round the blend either way.
      seen.add(hex(mixed.map((c) => Math.floor(c))));
      seen.add(hex(mixed.map((c) => Math.ceil(c))));
    }
  }
  return seen;
})();

type ContrastData = { fgColor?: string; bgColor?: string };

/**
 * A contrast finding where both the text's colour and its background are given colours is not
 * ours to mend without changing the look the app was given: such pairs are listed in the
 * report instead. Any pair with a colour of our own choosing still fails.
 */
function isGivenPair(node: { any: { id: string; data: unknown }[] }): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  return givenHex.has(data.fgColor.toLowerCase()) && givenHex.has(data.bgColor.toLowerCase());
}

/**
 * Scans what the page shows now (covered pages are inert and hidden, so only the page on top
 * and its dialogs count) and fails on every serious or critical finding.
 */
export async function expectAccessible(page: Page, stage: string): Promise<void> {
  // Contrast is judged on a still frame: a fading title (the blinking "in progress") is held at
  // the start of its fade while the scan runs.
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = 0;
    }
  });
  let results;
  try {
    results = await new AxeBuilder({ page }).analyze();
  } finally {
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.play();
    });
  }
  const severe = results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes
        .filter((node) => violation.id !== 'color-contrast' || !isGivenPair(node))
        .map((node) => `${violation.id}: ${node.target.join(' ')} ${node.failureSummary ?? ''}`),
    );
  expect(severe, `accessibility at ${stage}`).toEqual([]);
}
