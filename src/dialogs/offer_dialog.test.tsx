import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrl } from '../api/base_url';
import type { Offer } from '../models/offer';
import { setUpDialogStage } from '../testing/dialog_stage';
import { OfferDialog } from './offer_dialog';
import { scaleDilogOpen } from './scale_dialog_open';

const { kinds } = setUpDialogStage();

describe('the offer dialog', () => {
  // A plain record: the dialog reads only the picture, and the link parsers stay out of this test.
  const offer = { id: 7, mediaID: 501, link: { kind: 0, argument: null } } as Offer;

  beforeEach(() => void (baseUrl.value = 'http://b.test'));

  /** The picture arrives, 600 by 400. */
  function pictureLoads(picture: HTMLElement) {
    const img = picture.querySelector('img')!;
    Object.defineProperty(img, 'naturalWidth', { value: 600 });
    Object.defineProperty(img, 'naturalHeight', { value: 400 });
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

  it('the close icon only closes', () => {
    const onTapOffer = vi.fn();
    act(() => void scaleDilogOpen(<OfferDialog offer={offer} onTapOffer={onTapOffer} />));
    act(() => fireEvent.click(screen.getByTestId('offer-close')));
    expect(kinds()).toEqual(['page']);
    expect(onTapOffer).not.toHaveBeenCalled();
  });
});
