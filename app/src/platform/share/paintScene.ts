import { fontOf, type Scene, type SceneFont, type SceneItem } from './scene';

// Browsers refuse canvases much beyond this many pixels; a larger scene is drawn smaller.
const maxPixels = 16_000_000;

/** The scale of the image: at least 2×, the screen's density when higher, within the limit. */
export function imageScale(scene: Scene, devicePixelRatio: number): number {
  const wanted = Math.max(2, Math.min(devicePixelRatio, 4));
  const fits = Math.sqrt(maxPixels / Math.max(scene.width * scene.height, 1));
  return Math.min(wanted, fits);
}

function paintItem(
  context: CanvasRenderingContext2D,
  item: SceneItem,
  paths: Map<string, Path2D>,
  uiFamily: string,
): void {
  switch (item.kind) {
    case 'rect':
      context.fillStyle = item.fill;
      context.fillRect(item.x, item.y, item.w, item.h);
      return;
    case 'line':
      context.strokeStyle = item.stroke;
      context.lineWidth = item.width;
      context.lineCap = item.cap;
      context.beginPath();
      context.moveTo(item.x1, item.y1);
      context.lineTo(item.x2, item.y2);
      context.stroke();
      return;
    case 'glyph': {
      context.save();
      context.translate(item.x, item.y);
      context.scale(item.size / 24, item.size / 24);
      context.fillStyle = item.fill;
      for (const d of item.paths) {
        let path = paths.get(d);
        if (path === undefined) {
          path = new Path2D(d);
          paths.set(d, path);
        }
        context.fill(path);
      }
      context.restore();
      return;
    }
    case 'text':
      context.save();
      context.translate(item.x, item.y);
      if (item.rotate !== 0) context.rotate((item.rotate * Math.PI) / 180);
      context.font = fontOf(item, uiFamily);
      context.fillStyle = item.fill;
      context.textAlign = item.anchor === 'middle' ? 'center' : item.anchor;
      context.textBaseline = 'middle';
      context.fillText(item.text, 0, 0);
      context.restore();
  }
}

/**
 * Waits until the page's faces for the scene's texts are ready. They are the faces the page
 * itself shows, already loaded with it, so this asks nothing of the network.
 */
async function fontsReady(scene: Scene, uiFamily: string): Promise<void> {
  const used = new Map<SceneFont, SceneItem & { kind: 'text' }>();
  for (const item of scene.items) {
    if (item.kind === 'text' && !used.has(item.font)) used.set(item.font, item);
  }
  await Promise.all([...used.values()].map((item) => document.fonts.load(fontOf(item, uiFamily), item.text)));
}

/** Draws the scene on a canvas at `scale` and encodes it as PNG. */
export async function paintScenePng(scene: Scene, scale: number): Promise<Blob> {
  const uiFamily = getComputedStyle(document.body).fontFamily || 'sans-serif';
  await fontsReady(scene, uiFamily);
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(scene.width * scale);
  canvas.height = Math.ceil(scene.height * scale);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2D canvas');
  context.scale(scale, scale);
  context.fillStyle = scene.background;
  context.fillRect(0, 0, scene.width, scene.height);
  const paths = new Map<string, Path2D>();
  for (const item of scene.items) paintItem(context, item, paths, uiFamily);
  return new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the image could not be encoded'))),
      'image/png',
    ),
  );
}
