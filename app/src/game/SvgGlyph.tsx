import { createElement } from 'react';
import styles from './SvgGlyph.module.css';

/** One shape of a glyph: its element name and its attributes under their React names. */
export interface GlyphShape {
  readonly tag: string;
  readonly attributes: Readonly<Record<string, string>>;
}

const shapeTags = /<(path|circle|ellipse|rect|polygon)\b([^>]*?)\/?>/g;
const attributeText = /([a-zA-Z][\w-]*)="([^"]*)"/g;
const camel = (name: string) => name.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());
const parsed = new Map<string, readonly GlyphShape[]>();

/** The shapes of a bundled 24 × 24 glyph's SVG text, read once per glyph. */
export function glyphShapes(svg: string): readonly GlyphShape[] {
  let shapes = parsed.get(svg);
  if (shapes === undefined) {
    shapes = [...svg.matchAll(shapeTags)].map(([, tag, attributes]) => ({
      tag,
      attributes: Object.fromEntries(
        [...attributes.matchAll(attributeText)].map(([, name, value]) => [camel(name), value]),
      ),
    }));
    parsed.set(svg, shapes);
  }
  return shapes;
}

/**
 * A glyph drawn as SVG elements rather than inlined markup: when it changes to another glyph,
 * only the shapes' attributes change, and nothing is parsed (a dialog filled again for the next
 * match shows other players' icons).
 */
export function SvgGlyph({ svg, size = 24, color }: { svg: string; size?: number; color: string }) {
  return (
    <svg className={styles.glyph} width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden>
      {glyphShapes(svg).map((shape, index) => createElement(shape.tag, { key: index, ...shape.attributes }))}
    </svg>
  );
}
