// The picture of a game handed over as a PNG: drawn on a canvas, then shared or downloaded.
import { imageScale, paintScenePng } from '../../platform/share/paintScene';
import type { Scene } from '../../platform/share/scene';
import { shareFile, type ShareOutcome } from '../../platform/shareFile';

export { sceneSvg } from '../../platform/share/sceneSvg';

export interface GamePicture {
  readonly scene: Scene;
  readonly fileName: string;
}

export async function shareImage(picture: GamePicture): Promise<ShareOutcome> {
  const blob = await paintScenePng(picture.scene, imageScale(picture.scene, window.devicePixelRatio));
  return shareFile(new File([blob], picture.fileName, { type: blob.type }));
}
