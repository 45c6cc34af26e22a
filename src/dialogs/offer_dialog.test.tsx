import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseUrl } from '../api/base_url';
import { navigation, NavStack, RouteEntry } from '../core/navigation';
import type { Offer } from '../models/offer';
import { NavigatorView } from '../widgets/navigator_view';
import { OfferDialog } from './offer_dialog';
import { scaleDilogOpen } from './scale_dialog_open';

let root: NavStack;
beforeEach(() => {
  root = new NavStack(0, (s) => new RouteEntry(s, 'page', () => <p>page</p>));
  root.push('/main_page');
  navigation.setRoot(root);
  render(<NavigatorView stack={root} />);
});
afterEach(() => {
  cleanup();
  navigation.setRoot(null);
});

const kinds = () => root.entries.map((e) => e.kind);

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
