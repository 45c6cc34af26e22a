import { AppAssets } from '../../utils/app_assets';
import { AppConstants } from '../../utils/app_constants';
import { describeError, log } from '../../utils/logger';

const FONT_WEIGHTS = [400, 500, 700];
let prepared = false;

/**
 * The pictures and type faces of the main screen's first frame, made ready ahead of it: an
 * SVG picture is a small document of its own and a face a file to decode, and done while the
 * screen draws they hold up its first frame. Runs once.
 */
export function prepareMainScreenAssets(doc: Document = document): void {
  if (prepared) return;
  prepared = true;
  const pictures = [AppAssets.casinoLogo, ...AppConstants.bottomBarItems.map((i) => i.icon)];
  for (const path of pictures) {
    const img = new Image();
    img.src = AppAssets.url(path);
    img.decode().catch((e: unknown) => log.info(`Picture ${path} not ready: ${describeError(e)}`));
  }
  for (const weight of FONT_WEIGHTS) {
    doc.fonts
      ?.load(`${weight} 14px Roboto`)
      .catch((e: unknown) => log.info(`Face ${weight} not ready: ${describeError(e)}`));
  }
}
