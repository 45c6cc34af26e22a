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

  it('shows the offer picture and closes before the offer action runs', () => {
    const kindsWhenTapped: string[][] = [];
    const onTapOffer = vi.fn(() => void kindsWhenTapped.push(kinds()));
    act(() => void scaleDilogOpen(<OfferDialog offer={offer} onTapOffer={onTapOffer} />));
    const picture = screen.getByTestId('offer-picture');
    expect(picture.querySelector('img')?.getAttribute('src')).toBe('http://b.test/api/v1/Media/501');
    act(() => fireEvent.click(picture));
    expect(onTapOffer).toHaveBeenCalledWith(offer);
    expect(kindsWhenTapped).toEqual([['page']]);
  });

  it('the close icon only closes', () => {
    const onTapOffer = vi.fn();
    act(() => void scaleDilogOpen(<OfferDialog offer={offer} onTapOffer={onTapOffer} />));
    act(() => fireEvent.click(screen.getByTestId('offer-close')));
    expect(kinds()).toEqual(['page']);
    expect(onTapOffer).not.toHaveBeenCalled();
  });
});
