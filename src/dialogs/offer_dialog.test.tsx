import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrl } from '../api/base_url';
import type { Offer } from '../models/offer';
import { setUpDialogStage } from '../testing/dialog_stage_test_kit';
import { OfferDialog } from './offer_dialog';
import { scaleDilogOpen } from './scale_dialog_open';

const { kinds } = setUpDialogStage();

describe('the offer dialog', () => {
  // A plain record: the dialog reads only the picture, and the link parsers stay out of this test.
  const offer = { id: 7, mediaID: 501, link: { kind: 0, argument: null } } as Offer;

  beforeEach(() => void (baseUrl.value = 'http://b.test'));

  /** The picture arrives, 600 by 400 unless said otherwise. */
  function pictureLoads(picture: HTMLElement, width = 600, height = 400) {
    const img = picture.querySelector('img')!;
    Object.defineProperty(img, 'naturalWidth', { value: width });
    Object.defineProperty(img, 'naturalHeight', { value: height });
    act(() => void fireEvent.load(img));
  }

  it('shows the offer picture and closes before the offer action runs', () => {
    const kindsWhenTapped: string[][] = [];
    const onTapOffer = vi.fn(() => void kindsWhenTapped.push(kinds()));
    act(() => void scaleDilogOpen(<OfferDialog offer={offer} onTapOffer={onTapOffer} />));
    const picture = screen.getByTestId('offer-picture');
    expect(picture.querySelector('img')?.getAttribute('src')).toBe('http://b.test/api/v1/Media/501');
    pictureLoads(picture);
    act(() => fireEvent.click(picture));
    expect(onTapOffer).toHaveBeenCalledWith(offer);
    expect(kindsWhenTapped).toEqual([['page']]);
  });

  it('takes taps on the drawn picture only: nothing before it shows, nothing around it', () => {
    const onTapOffer = vi.fn();
    act(() => void scaleDilogOpen(<OfferDialog offer={offer} onTapOffer={onTapOffer} />));
    const picture = screen.getByTestId('offer-picture') as HTMLButtonElement;
    expect(picture.disabled).toBe(true);
    act(() => fireEvent.click(picture));
    pictureLoads(picture);
    expect(picture.disabled).toBe(false);
    // The tappable box is the picture's own shape, inside the dialog's space.
    expect(picture.parentElement!.style.aspectRatio).toMatch(/^1\.5( \/ 1)?$/);
    act(() => fireEvent.click(screen.getByTestId('offer-dialog')));
    expect(onTapOffer).not.toHaveBeenCalled();
    expect(kinds()).toEqual(['page', 'dialog']);
  });

  it.each([
    ['a tall picture', 300, 900, 1 / 3],
    ['a wide picture', 900, 300, 3],
  ])('puts the close icon at the top right of %s, and of the box it waits in', (_, w, h, ratio) => {
    act(() => void scaleDilogOpen(<OfferDialog offer={offer} onTapOffer={vi.fn()} />));
    const picture = screen.getByTestId('offer-picture');
    const box = picture.parentElement!;
    const close = screen.getByTestId('offer-close');
    // Waiting: a banner-shaped box, not the dialog's whole height.
    expect(box.style.aspectRatio).toMatch(/^1\.5( \/ 1)?$/);
    pictureLoads(picture, w, h);
    expect(Number(box.style.aspectRatio.split('/')[0])).toBeCloseTo(ratio, 5);
    expect(close.parentElement).toBe(box);
    expect([close.style.position, close.style.top, close.style.right]).toEqual(['absolute', '0px', '0px']);
  });

  it('the close icon only closes', () => {
    const onTapOffer = vi.fn();
    act(() => void scaleDilogOpen(<OfferDialog offer={offer} onTapOffer={onTapOffer} />));
    act(() => fireEvent.click(screen.getByTestId('offer-close')));
    expect(kinds()).toEqual(['page']);
    expect(onTapOffer).not.toHaveBeenCalled();
  });
});
