import shareSvg from '@material-design-icons/svg/filled/share.svg?raw';
import { useEffect, useRef, useState } from 'react';
import type { DeferredModule } from '../../platform/deferred/DeferredModule';
import { log } from '../../platform/log';
import { useLocalizations } from '../../shell/l10n';
import type { Scene } from '../../platform/share/scene';
import type { ShareOutcome } from '../../platform/shareFile';
import { IconButton } from '../../platform/ui/IconButton';
import type { AppLocalizations } from '../../shell/l10n/AppLocalizations';
import { Common } from '../../shell/Common';
import { color, snackBarColors } from '../../shell/palette';
import { printSheet } from './printSheet';
import type { GamePicture } from './shareImage';

/** What a game page's picture chunk offers: its picture, and the two ways of handing it on. */
export interface PictureModule<S> {
  picture(state: S, landscape: boolean, l10n: AppLocalizations, today: Date): GamePicture;
  shareImage(picture: GamePicture): Promise<ShareOutcome>;
  sceneSvg(scene: Scene): string;
}

export interface ShareActionProps<S> {
  module: DeferredModule<PictureModule<S>>;
  state: S;
  landscape: boolean;
  /** Whether the page's status offers sharing; printing is offered in every status. */
  shown: boolean;
  isDarkMode: boolean;
}

/**
 * The app bar's share action: draws the game as it stands into a PNG and hands it to the share
 * sheet or downloads it. It also prepares the printed page, from the same picture.
 */
export function ShareAction<S>({ module, state, landscape, shown, isDarkMode }: ShareActionProps<S>) {
  const l10n = useLocalizations();
  const [busy, setBusy] = useState(false);
  const latest = useRef({ state, landscape, l10n });
  useEffect(() => {
    latest.current = { state, landscape, l10n };
  });

  // The picture code loads when the page is idle, so a print can draw at once.
  useEffect(() => void module.preloadWhenIdle(), [module]);
  useEffect(
    () =>
      printSheet(() => {
        const loaded = module.current;
        if (loaded === undefined) {
          // Printed before the page was ever idle: this print shows the page itself, the next the picture.
          module.load().catch(() => undefined);
          return undefined;
        }
        const { state, landscape, l10n } = latest.current;
        const { scene } = loaded.picture(state, landscape, l10n, new Date());
        return { svg: loaded.sceneSvg(scene), landscape: scene.width > scene.height };
      }),
    [module],
  );

  if (!shown) return null;
  const share = async () => {
    setBusy(true);
    try {
      const loaded = await module.load();
      const { state, landscape, l10n } = latest.current;
      await loaded.shareImage(loaded.picture(state, landscape, l10n, new Date()));
    } catch (error) {
      log.warn('share failed', error);
      Common.showInSnackBar(l10n.shareFailed, snackBarColors.error);
    } finally {
      setBusy(false);
    }
  };
  return (
    <IconButton
      label={l10n.share}
      icon={shareSvg}
      color={color(0, isDarkMode)}
      disabled={busy}
      onClick={() => void share()}
    />
  );
}
