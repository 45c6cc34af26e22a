import type { CSSProperties } from 'react';
import { AppAssets } from '../../utils/app_assets';

/*
 * The wheel's decorations. Each is a linear CSS animation on its own element, so it starts with its
 * view and ends when the view goes.
 */

/** A coin `size` height units high, one turn in 4 s and back, without end. */
export function AnimatedCoin({ size, image, style }: { size: number; image: string; style?: CSSProperties }) {
  return (
    <img
      className="animated-coin"
      data-testid="animated-coin"
      src={AppAssets.url(image)}
      alt=""
      style={{ height: `calc(${size}px * var(--sh))`, ...style }}
    />
  );
}

/** The picture three times enlarged, one turn in 8 s and back. */
export function RotatedColor({ image }: { image: string }) {
  return (
    <div className="rotated-color" data-testid="rotated-color">
      <img src={AppAssets.url(image)} alt="" />
    </div>
  );
}

/** The picture pulsing between 2.2 and 5 times its size over 3 s and back. */
export function ScaledColor({ image }: { image: string }) {
  return (
    <div className="scaled-color" data-testid="scaled-color">
      <img src={AppAssets.url(image)} alt="" />
    </div>
  );
}
