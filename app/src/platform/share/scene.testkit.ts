import { itemBox, type Box, type SceneItem } from './scene';

export const boxOf = itemBox;

export function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

/** Items that reach outside the area of `width` × `height` (with a hair's tolerance). */
export function outside(items: readonly SceneItem[], width: number, height: number): SceneItem[] {
  const e = 0.01;
  return items.filter((item) => {
    const box = boxOf(item);
    return box.left < -e || box.top < -e || box.right > width + e || box.bottom > height + e;
  });
}
