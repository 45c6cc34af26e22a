import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLocale } from '../../localization/app_translation';
import { setLocale } from '../../localization/locale';
import { SliderItem } from '../../models/slider_item';
import { AuthService } from '../../service/auth_service';
import { putSession, setUpTestWorld } from '../../testing/env_test_kit';
import { SliderWidget } from './slider_widget';

let auth: { sliders: SliderItem[]; sliderItemClick: (item: SliderItem) => void };

beforeEach(() => {
  setUpTestWorld();
  auth = observable({ sliders: [], sliderItemClick: vi.fn() }, { sliderItemClick: false }, { deep: false });
  putSession(auth as unknown as AuthService);
});

afterEach(() => {
  cleanup();
  setLocale('en_US');
});

const slides = (n: number) =>
  Array.from({ length: n }, (_, i) => SliderItem.fromJson({ Path: `/s/${i + 1}`, Href: '' }));

describe('SliderWidget', () => {
  it.each([
    ['en_US', 3, ['Slide 1 of 3', 'Slide 2 of 3', 'Slide 3 of 3']],
    ['pt_PT', 2, ['Diapositivo 1 de 2', 'Diapositivo 2 de 2']],
    // A language without a table reads the English.
    ['fr_FR', 1, ['Slide 1 of 1']],
  ])('in %s, each of %i slides is a button named by its place', async (locale, count, names) => {
    await useLocale(locale);
    auth.sliders = slides(count);
    const view = render(<SliderWidget />);
    const buttons = view.getAllByTestId('slide');
    expect(buttons).toHaveLength(count);
    names.forEach((name, i) => expect(view.getByRole('button', { name })).toBe(buttons[i]));
  });

  it('a tap on a named slide runs its own link', () => {
    const items = slides(2);
    auth.sliders = items;
    const view = render(<SliderWidget />);
    act(() => fireEvent.click(view.getByRole('button', { name: 'Slide 2 of 2' })));
    expect(auth.sliderItemClick).toHaveBeenCalledWith(items[1]);
  });
});
