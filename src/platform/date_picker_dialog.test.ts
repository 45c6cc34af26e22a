import { afterEach, describe, expect, it } from 'vitest';
import { createDatePickerDialog, parseDay } from './date_picker_dialog';

afterEach(() => void document.body.replaceChildren());

const OPTIONS = {
  firstDate: new Date(1924, 0, 1),
  initialDate: new Date(2006, 5, 15),
  lastDate: new Date(2006, 5, 15),
  label: 'Date of birth',
  primaryColor: 0xff000000,
  backgroundColor: 0xffffffff,
};

function open() {
  const result = createDatePickerDialog(document).pick(OPTIONS);
  const dialog = document.querySelector<HTMLElement>('[data-testid="date-picker"]')!;
  const input = dialog.querySelector('input')!;
  const ok = dialog.querySelector<HTMLButtonElement>('[data-testid="date-picker-ok"]')!;
  const type = (value: string) => {
    input.value = value;
    input.dispatchEvent(new Event('input', { bubbles: true }));
  };
  return { result, dialog, input, ok, type };
}

describe('the date picker dialog', () => {
  it('opens on the initial day within the bounds, on a white light dialog', () => {
    const { dialog, input } = open();
    expect([input.type, input.min, input.max, input.value]).toEqual([
      'date',
      '1924-01-01',
      '2006-06-15',
      '2006-06-15',
    ]);
    expect(dialog.getAttribute('aria-label')).toBe('Date of birth');
    expect(dialog.style.colorScheme).toBe('light');
  });

  it('answers the chosen day and goes', async () => {
    const { result, ok, type } = open();
    type('1985-01-09');
    ok.click();
    expect(await result).toEqual(new Date(1985, 0, 9));
    expect(document.querySelector('[data-testid="date-picker"]')).toBeNull();
  });

  it.each([
    ['a day after the latest', '2006-06-16'],
    ['a day before the earliest', '1923-12-31'],
    ['no day', ''],
  ])('cannot be confirmed with %s', (_what, value) => {
    const { ok, type } = open();
    type(value);
    expect(ok.disabled).toBe(true);
  });

  it.each<[string, (p: ReturnType<typeof open>) => void]>([
    [
      'CANCEL',
      ({ dialog }) => dialog.querySelector<HTMLElement>('[data-testid="date-picker-cancel"]')!.click(),
    ],
    ['a tap beside the dialog', ({ dialog }) => dialog.parentElement!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('answers nothing after %s', async (_what, dismiss) => {
    const p = open();
    p.type('1985-01-09');
    dismiss(p);
    expect(await p.result).toBeNull();
    expect(document.body.children).toHaveLength(0);
  });
});

describe('parseDay', () => {
  it.each([
    ['1990-05-14', new Date(1990, 4, 14)],
    ['2023-02-29', null],
    ['1990-5-14', null],
    ['', null],
  ])('%s', (text, day) => expect(parseDay(text)).toEqual(day));
});
