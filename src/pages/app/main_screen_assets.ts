import { AppAssets } from '../../utils/app_assets';
import { AppConstants } from '../../utils/app_constants';
import { describeError, log } from '../../utils/logger';

let prepared = false;

/**
 * The pictures of the main screen's first frame, made ready ahead of it: an SVG picture is a
 * small document of its own, and decoded while the screen draws it holds up its first frame.
 * Runs once. (Its type faces come from the device, or after the lobby's first pictures.)
 */
export function prepareMainScreenAssets(): void {
  if (prepared) return;
  prepared = true;
  const masks = new Set(AppConstants.bottomBarItems.map((i) => i.icon));
  for (const path of [AppAssets.casinoLogo, ...masks]) {
    const img = new Image();
    // The bottom bar draws its icons as CSS masks, which the page fetches in CORS mode: fetched
    // the same way, the warm-up is the file the mask then uses, not a second request.
    if (masks.has(path)) img.crossOrigin = 'anonymous';
    img.src = AppAssets.url(path);
    img.decode().catch((e: unknown) => log.info(`Picture ${path} not ready: ${describeError(e)}`));
  }
}
