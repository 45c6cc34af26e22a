import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DashedDivider, dashCount } from './dashed_divider';

afterEach(cleanup);

describe('DashedDivider', () => {
  it.each([
    [100, 1, 25],
    [411 * (100 / 360), 411 / 360, 25],
    [99, 1, 24],
    [0, 1, 0],
  ])('%d px at width factor %d holds %d dashes', (width, unit, count) => {
    expect(dashCount(width, unit)).toBe(count);
  });

  it('fills a 100 w wide space with 25 dashes', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100 } as DOMRect);
    const { container } = render(<DashedDivider height={1} color={0xff444444} />);
    expect(container.querySelectorAll('.dashed-divider > span')).toHaveLength(25);
  });
});
