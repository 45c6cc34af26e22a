/*
 * Checks which elements count as text fields and how focus changes become keyboard open and close
 * reports. Elements are put into the live document, because the watcher listens on the document
 * and reads its active element. The watch tests collect the reports in a list, so a repeated or
 * missing one shows up as a wrong sequence. Pointer events are dispatched by hand around the focus
 * changes to imitate a press.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isEditable, watchEditableFocus } from './screen_ports';

afterEach(() => {
  document.body.innerHTML = '';
});

function field(html: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = html;
  document.body.append(holder);
  return holder.firstElementChild as HTMLElement;
}

describe('editable fields', () => {
  it.each([
    { html: '<input>', editable: true },
    { html: '<input type="tel">', editable: true },
    { html: '<input type="password">', editable: true },
    { html: '<textarea></textarea>', editable: true },
    { html: '<div contenteditable="true"></div>', editable: true },
    { html: '<input type="checkbox">', editable: false },
    { html: '<input type="submit">', editable: false },
    { html: '<input readonly>', editable: false },
    { html: '<input disabled>', editable: false },
    { html: '<button>Go</button>', editable: false },
  ])('$html editable: $editable', ({ html, editable }) => {
    expect(isEditable(field(html))).toBe(editable);
  });

  it('reports the keyboard once per opening, not per field', () => {
    const phone = field('<input type="tel">');
    const password = field('<input type="password">');
    const button = field('<button>Go</button>');
    const seen: boolean[] = [];
    const stop = watchEditableFocus(document, (open) => seen.push(open));

    phone.focus();
    password.focus();
    button.focus();
    phone.focus();
    phone.blur();
    // Phone to password reports nothing, since both are editable and the state stays true. The
    // button gives false, the phone true again, and the blur, with no next field, false.
    expect(seen).toEqual([true, false, true, false]);

    stop();
    phone.focus();
    expect(seen).toHaveLength(4);
  });

  it('keeps the keyboard up through a press that leaves the field, until its click has landed', async () => {
    const amount = field('<input inputmode="decimal">');
    const button = field('<button>DEPOSIT</button>');
    const seen: boolean[] = [];
    const clicks: boolean[] = [];
    button.addEventListener('click', () => clicks.push(seen.at(-1) ?? false));
    const stop = watchEditableFocus(document, (open) => seen.push(open));
    const press = (type: string) => button.dispatchEvent(new PointerEvent(type, { bubbles: true }));

    amount.focus();
    press('pointerdown');
    button.focus();
    // The pointer is still down, so the close is held back and no false has been reported.
    expect(seen).toEqual([true]);
    press('pointerup');
    button.click();
    expect(clicks).toEqual([true]);
    // The pointerup queues the close in a zero-delay timer, which runs after the synchronous click
    // above and so has to be waited for.
    await vi.waitFor(() => expect(seen).toEqual([true, false]));

    // A press that ends on another field leaves the keyboard up.
    vi.useFakeTimers();
    amount.focus();
    press('pointerdown');
    button.focus();
    amount.focus();
    press('pointerup');
    // Returning to the field cancelled the held close; running the timers would expose one that
    // was still queued.
    vi.runAllTimers();
    vi.useRealTimers();
    expect(seen).toEqual([true, false, true]);
    stop();
  });
});
