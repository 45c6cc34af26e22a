import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomImage } from './custom_image';

afterEach(cleanup);

const FALLBACK = '/assets/svg/casino-logo-comp.svg';

describe('CustomImage', () => {
  it('shows the fallback logo without a URL', () => {
    const { container } = render(<CustomImage url={null} />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(FALLBACK);
  });

  it('shows the placeholder while loading, then the fallback logo when the image fails', () => {
    const { container, getByText } = render(
      <CustomImage
        url="https://cdn.example/a.png"
        placeholder={<span>wait</span>}
        style={{ width: 90, height: 60 }}
      />,
    );
    const img = container.querySelector('img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(getByText('wait')).toBeTruthy();
    fireEvent.error(img);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(FALLBACK);
    expect(container.querySelector('.custom-image__placeholder')).toBeNull();
    expect((container.firstChild as HTMLElement).style.width).toBe('90px');
  });

  it('starts over when the URL changes', () => {
    const { container, rerender } = render(<CustomImage url="https://cdn.example/a.png" />);
    fireEvent.error(container.querySelector('img')!);
    rerender(<CustomImage url="https://cdn.example/b.png" />);
    expect(container.querySelector('img')!.getAttribute('src')).toBe('https://cdn.example/b.png');
  });
});
