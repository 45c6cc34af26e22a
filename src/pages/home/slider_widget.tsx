import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { registry } from '../../core/registry';
import { tr } from '../../localization/app_translation';
import type { SliderItem } from '../../models/slider_item';
import { AuthService } from '../../service/auth_service';
import { describeError, log } from '../../utils/logger';
import { toMediaUrl } from '../../utils/media_url';
import { CustomImage } from '../../widgets/custom_image';
import { useAfterFirstFrame } from '../../widgets/first_frame';
import { useFirstTilesShown } from './first_tiles';

const SLIDE_EVERY_MS = 5_000;
/** The carousel's own scroll speed that takes about 800 ms from one slide to the next. */
const SLIDE_DURATION = 27;

/** A slide is only a picture: its place names it. */
export function slideName(index: number, count: number): string {
  return tr('Slide [n] of [count]')
    .replace('[n]', String(index + 1))
    .replace('[count]', String(count));
}

function tapSlide(item: SliderItem): void {
  const auth = registry.find(AuthService);
  Promise.resolve(auth.sliderItemClick(item)).catch((e) => log.info(`ERROR ${describeError(e)}`));
}

const Carousel = observer(function Carousel({ items }: { items: readonly SliderItem[] }) {
  // Paused while touched, going on when let go.
  const [autoplay] = useState(() => Autoplay({ delay: SLIDE_EVERY_MS, stopOnInteraction: false }));
  // The carousel measures its slides, and only the first slide is in view: the carousel and the
  // other slides' pictures start once the lobby's first tiles are drawn, so as not to hold them up.
  const tilesShown = useFirstTilesShown();
  const active = useAfterFirstFrame(tilesShown);
  const [viewport] = useEmblaCarousel(
    { loop: true, align: 'start', duration: SLIDE_DURATION, containScroll: false },
    [autoplay],
  );
  return (
    <div className="slider" data-testid="slider">
      <div className="slider__viewport" ref={active ? viewport : undefined}>
        <div className="slider__container">
          {items.map((item, i) => (
            <div className="slider__slide" key={`${i}:${item.Path}`}>
              <button
                type="button"
                className="slider__button"
                data-testid="slide"
                aria-label={slideName(i, items.length)}
                // The carousel swallows the click that ends a swipe.
                onClick={() => tapSlide(item)}
              >
                {i === 0 || tilesShown ? (
                  <CustomImage url={toMediaUrl(item.Path)} fit="fill" eager={i === 0} />
                ) : null}
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/** The banner carousel at the top of the lobby; nothing without slides. */
export const SliderWidget = observer(function SliderWidget() {
  const sliders = registry.find(AuthService).sliders;
  if (sliders.length === 0) return null;
  return <Carousel items={sliders} />;
});
