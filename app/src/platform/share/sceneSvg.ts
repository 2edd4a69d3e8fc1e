import { monoFamily, type Scene, type SceneItem, type SceneText } from './scene';

const escapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

function escape(value: string): string {
  return value.replace(/[&<>"']/g, (char) => escapes[char]);
}

const n = (value: number) => Number(value.toFixed(2));

/** Inline in the page, a text without a family of its own takes the page's font. */
function fontStyle(item: SceneText): string {
  const family = item.font === 'mono' ? `font-family:${monoFamily};` : '';
  return `${family}font-size:${item.size}px;font-weight:700${item.italic ? ';font-style:italic' : ''}`;
}

function itemSvg(item: SceneItem): string {
  switch (item.kind) {
    case 'rect':
      return `<rect x="${n(item.x)}" y="${n(item.y)}" width="${n(item.w)}" height="${n(item.h)}" fill="${item.fill}"/>`;
    case 'line':
      return (
        `<line x1="${n(item.x1)}" y1="${n(item.y1)}" x2="${n(item.x2)}" y2="${n(item.y2)}" ` +
        `stroke="${item.stroke}" stroke-width="${item.width}" stroke-linecap="${item.cap}"/>`
      );
    case 'glyph': {
      const scale = item.size / 24;
      const paths = item.paths.map((d) => `<path d="${escape(d)}"/>`).join('');
      return `<g transform="translate(${n(item.x)} ${n(item.y)}) scale(${n(scale * 1000) / 1000})" fill="${item.fill}">${paths}</g>`;
    }
    case 'text': {
      const rotate = item.rotate === 0 ? '' : ` transform="rotate(${item.rotate} ${n(item.x)} ${n(item.y)})"`;
      return (
        `<text x="${n(item.x)}" y="${n(item.y)}" fill="${item.fill}" text-anchor="${item.anchor}" ` +
        `dominant-baseline="central" style="${escape(fontStyle(item))}"${rotate}>${escape(item.text)}</text>`
      );
    }
  }
}

/**
 * The scene as SVG text: the print of a game page shows it inline, so it uses the fonts the
 * page has loaded, and scales to the paper by its view box.
 */
export function sceneSvg(scene: Scene): string {
  const body = scene.items.map(itemSvg).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${n(scene.width)} ${n(scene.height)}" ` +
    `width="${n(scene.width)}" height="${n(scene.height)}">` +
    `<rect width="100%" height="100%" fill="${scene.background}"/>${body}</svg>`
  );
}
