import { playerIconEntry } from '../entryList/playerIcon';
import { cssColor } from '../shell/palette';
import styles from './MaskGlyph.module.css';

const masks = new Map<string, string>();

/** A glyph as a one-element CSS mask, made once per glyph: the game pages show many of them. */
export function maskOf(svg: string): string {
  let mask = masks.get(svg);
  if (mask === undefined) {
    mask = `url("data:image/svg+xml;utf8,${encodeURIComponent(svg)}")`;
    masks.set(svg, mask);
  }
  return mask;
}

/**
 * A glyph painted in `color` through its mask. Unlike inlined SVG, nothing is parsed when it
 * appears or changes to another glyph: a dialog filled again only changes two style values.
 */
export function MaskGlyph({ svg, size = 24, color }: { svg: string; size?: number; color: string }) {
  const mask = maskOf(svg);
  return (
    <span
      className={styles.glyph}
      style={{ width: size, height: size, backgroundColor: color, maskImage: mask, WebkitMaskImage: mask }}
      aria-hidden
    />
  );
}

/** The player icon of `iconCd` for the appearance, as a mask glyph. */
export function PlayerGlyph({
  iconCd,
  isDarkMode,
  size,
}: {
  iconCd: number;
  isDarkMode: boolean;
  size?: number;
}) {
  const { svg, color } = playerIconEntry(iconCd, isDarkMode);
  return <MaskGlyph svg={svg} size={size} color={cssColor(color)} />;
}
