import { AppAssets } from '../../utils/app_assets';
import { AppConstants } from '../../utils/app_constants';
import { describeError, log } from '../../utils/logger';
import { TROPHY } from '../last_winners/winner_text';

/** Each weight the first frame draws in, with a text that picks the face's parts it needs. */
const FACES: readonly (readonly [weight: number, text?: string])[] = [[400], [400, TROPHY], [500], [700]];
let prepared = false;

/**
 * The pictures and type faces of the main screen's first frame, made ready ahead of it: an
 * SVG picture is a small document of its own and a face a file to decode, and done while the
 * screen draws they hold up its first frame. Runs once.
 */
export function prepareMainScreenAssets(doc: Document = document): void {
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
  // The winners' ticker's trophy is in the face's symbols part: fetched while the ticker draws,
  // it lays the lobby out again just as the games answer comes in.
  for (const [weight, text] of FACES) {
    doc.fonts
      ?.load(`${weight} 14px Roboto`, text)
      .catch((e: unknown) => log.info(`Face ${weight} not ready: ${describeError(e)}`));
  }
}
