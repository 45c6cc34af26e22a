import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Offer } from '../models/offer';
import { useCloseEntry } from '../widgets/navigator_view';
import { CustomImage } from '../widgets/custom_image';
import { SvgIcon } from '../widgets/svg_icon';
import { idToMedia } from '../utils/media_url';
import { describeError, log } from '../utils/logger';

export interface OfferDialogProps {
  offer: Offer;
  /** The offer's link action; runs after the dialog has closed. */
  onTapOffer: (offer: Offer) => unknown;
}

/** The shape of the box while the picture is on its way: a banner's, so the close icon sits near it. */
const LOADING_RATIO = 1.5;

/** The tallest the picture may be: the screen less a margin, and 560 units at most. */
const MAX_HEIGHT = 'min(calc(100vh - 80px * var(--sh)), calc(560px * var(--sh)))';

/**
 * The lobby's offer: its picture opens the offer's link, the close icon only closes. Only the
 * drawn picture takes a tap: its box follows the picture's own shape once it has loaded, and
 * the space around it does nothing.
 */
export const OfferDialog = observer(function OfferDialog({ offer, onTapOffer }: OfferDialogProps) {
  const close = useCloseEntry();
  const [ratio, setRatio] = useState<number | null>(null);
  return (
    <div
      className="offer-dialog"
      data-testid="offer-dialog"
      style={{
        width: 'calc(100vw - 40px * var(--sw))',
        height: MAX_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'transparent',
      }}
    >
      <div
        className="offer-dialog__picture"
        // The picture's own shape, and the close icon at its top right, whatever that shape is.
        style={{
          position: 'relative',
          width: `min(100%, calc(${MAX_HEIGHT} * ${ratio ?? LOADING_RATIO}))`,
          // As text: the renderer writes a bare number here with "px", which no browser takes.
          aspectRatio: String(ratio ?? LOADING_RATIO),
        }}
      >
        <button
          type="button"
          data-testid="offer-picture"
          aria-label="offer"
          // Nothing to accept until the picture shows.
          disabled={ratio === null}
          onClick={() => {
            close();
            try {
              void Promise.resolve(onTapOffer(offer)).catch((e) => log.error(`ERROR ${describeError(e)}`));
            } catch (e) {
              log.error(`ERROR ${describeError(e)}`);
            }
          }}
          style={{
            display: 'block',
            width: '100%',
            height: '100%',
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <CustomImage
            url={idToMedia(offer.mediaID)}
            fit="contain"
            alt=""
            placeholder={<div className="shimmer" style={{ width: '100%', height: '100%' }} />}
            onLoadSize={(w, h) => setRatio(w > 0 && h > 0 ? w / h : 1)}
          />
        </button>
        <button
          type="button"
          className="icon-button"
          data-testid="offer-close"
          aria-label="close"
          onClick={close}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 'calc(36px * var(--sr))',
            height: 'calc(36px * var(--sr))',
            padding: 'calc(6px * var(--sr))',
            color: 'var(--c-primary)',
          }}
        >
          <SvgIcon name="close" />
        </button>
      </div>
    </div>
  );
});
