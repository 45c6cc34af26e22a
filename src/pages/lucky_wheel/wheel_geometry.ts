/** Full turns the wheel makes before it settles. */
export const SPIN_TURNS = 100;
export const SPIN_MS = 5_000;
/** Fast start, long slow end. */
export const SPIN_CURVE = 'cubic-bezier(0, 1, 0, 1)';

/** The angle of a segment's middle, clockwise from the top, with segment 0 at the top at rest. */
export function segmentAngle(index: number, count: number): number {
  return count > 0 ? (index * 360) / count : 0;
}

/**
 * The clockwise turn, in degrees from the rest position, after which segment `index` of `count`
 * rests at the top: the full turns plus the way round to it.
 */
export function landingAngle(index: number, count: number): number {
  if (count <= 0) return 0;
  const back = (360 - segmentAngle(index, count)) % 360;
  return SPIN_TURNS * 360 + back;
}

/** A point `radius` from the centre at `angle` degrees clockwise from the top (y grows downwards). */
export function pointAt(angle: number, radius: number): [number, number] {
  const rad = (angle * Math.PI) / 180;
  return [radius * Math.sin(rad), -radius * Math.cos(rad)];
}

const round = (n: number) => Math.round(n * 1000) / 1000;

/** The SVG path of segment `index`: a slice of the disc around its middle angle. */
export function segmentPath(index: number, count: number, radius: number): string {
  if (count <= 1) {
    return `M ${-radius} 0 A ${radius} ${radius} 0 1 1 ${radius} 0 A ${radius} ${radius} 0 1 1 ${-radius} 0 Z`;
  }
  const half = 180 / count;
  const mid = segmentAngle(index, count);
  const [x1, y1] = pointAt(mid - half, radius).map(round);
  const [x2, y2] = pointAt(mid + half, radius).map(round);
  const large = 2 * half > 180 ? 1 : 0;
  return `M 0 0 L ${x1} ${y1} A ${radius} ${radius} 0 ${large} 1 ${x2} ${y2} Z`;
}
