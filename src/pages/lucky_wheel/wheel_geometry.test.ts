import { describe, expect, it } from 'vitest';
import { landingAngle, pointAt, segmentAngle, segmentPath } from './wheel_geometry';

/** Where a segment's middle ends up after the wheel turned `turn` degrees clockwise. */
const restsAt = (index: number, count: number, turn: number) =>
  (((segmentAngle(index, count) + turn) % 360) + 360) % 360;

describe('landingAngle', () => {
  it.each([
    [0, 8, 36_000],
    [1, 8, 36_315],
    [4, 8, 36_180],
    [7, 8, 36_045],
    [2, 3, 36_120],
    [0, 1, 36_000],
  ])('segment %d of %d: %d degrees', (index, count, angle) => {
    expect(landingAngle(index, count)).toBe(angle);
  });

  it('always ends with the chosen segment at the top, after a hundred full turns', () => {
    for (const count of [1, 2, 5, 8, 9, 12]) {
      for (let i = 0; i < count; i++) {
        const turn = landingAngle(i, count);
        expect(restsAt(i, count, turn)).toBeCloseTo(0, 9);
        expect(turn).toBeGreaterThanOrEqual(36_000);
        expect(turn).toBeLessThan(36_360);
      }
    }
  });

  it('does not turn a wheel without segments', () => expect(landingAngle(0, 0)).toBe(0));
});

describe('segmentPath', () => {
  it('draws segment 0 of 4 around the top', () => {
    expect(segmentPath(0, 4, 100)).toBe('M 0 0 L -70.711 -70.711 A 100 100 0 0 1 70.711 -70.711 Z');
  });

  it('draws a lone segment as the whole disc', () => {
    expect(segmentPath(0, 1, 10)).toContain('A 10 10 0 1 1 10 0');
  });

  it('measures angles clockwise from the top', () => {
    const [x, y] = pointAt(90, 10);
    expect([Math.round(x), Math.round(y) + 0]).toEqual([10, 0]);
  });
});
