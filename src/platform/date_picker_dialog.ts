import { tr } from '../localization/app_translation';
import { rgba } from '../style/app_colors';
import type { DatePickerOptions, DatePickerPort } from './ports';

/**
 * The date picker: a small dialog of plain elements around an `<input type="date">`, which the
 * Android web view opens as the system's own calendar. Built without the view kit, so that it
 * can open over whatever is on screen.
 */
export function createDatePickerDialog(doc: Document = document): DatePickerPort {
  return { pick: (options) => openPicker(doc, options) };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The value an `<input type="date">` takes: the local day as "yyyy-MM-dd". The shared formatter
 * reads the configuration, which the device layer must not import.
 */
export function dayText(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "yyyy-MM-dd" as a day at local midnight; null for any other text or a day that does not exist. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const day = new Date(y, mo, d);
  // 31 April would quietly become 1 May.
  day.setFullYear(y);
  return day.getFullYear() === y && day.getMonth() === mo && day.getDate() === d ? day : null;
}

const BARRIER = 'rgba(0, 0, 0, 0.54)';

function button(doc: Document, label: string, color: string, testId: string): HTMLButtonElement {
  const b = doc.createElement('button');
  b.type = 'button';
  b.textContent = label;
  b.dataset.testid = testId;
  Object.assign(b.style, {
    border: 'none',
    background: 'transparent',
    color,
    font: '500 14px Roboto, sans-serif',
    letterSpacing: '0.5px',
    padding: '8px 12px',
    cursor: 'pointer',
  });
  return b;
}

function openPicker(doc: Document, o: DatePickerOptions): Promise<Date | null> {
  const first = dayText(o.firstDate);
  const last = dayText(o.lastDate);
  const initial = dayText(o.initialDate);
  const primary = rgba(o.primaryColor);

  return new Promise((resolve) => {
    const barrier = doc.createElement('div');
    Object.assign(barrier.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: BARRIER,
    });

    const box = doc.createElement('div');
    box.setAttribute('role', 'dialog');
    box.setAttribute('aria-modal', 'true');
    if (o.label) box.setAttribute('aria-label', o.label);
    box.dataset.testid = 'date-picker';
    Object.assign(box.style, {
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
      minWidth: '260px',
      padding: '24px 16px 8px',
      borderRadius: '4px',
      background: rgba(o.backgroundColor),
      color: '#000',
      colorScheme: 'light',
      accentColor: primary,
      boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
    });

    const input = doc.createElement('input');
    input.type = 'date';
    input.min = first;
    input.max = last;
    input.value = initial < first ? first : initial > last ? last : initial;
    input.setAttribute('aria-label', o.label ?? 'date');
    Object.assign(input.style, {
      font: '400 16px Roboto, sans-serif',
      color: '#000',
      background: 'transparent',
      border: 'none',
      borderBottom: `2px solid ${primary}`,
      padding: '8px 0',
      outline: 'none',
      colorScheme: 'light',
    });

    const actions = doc.createElement('div');
    Object.assign(actions.style, { display: 'flex', justifyContent: 'flex-end', gap: '8px' });
    const cancel = button(doc, tr('cancel'), primary, 'date-picker-cancel');
    const ok = button(doc, tr('ok').toUpperCase(), primary, 'date-picker-ok');
    actions.append(cancel, ok);
    box.append(input, actions);
    barrier.append(box);

    // A typed day outside the bounds, or half a day, is no answer.
    const chosen = (): Date | null => {
      const v = input.value;
      return v >= first && v <= last ? parseDay(v) : null;
    };
    const sync = () => {
      ok.disabled = chosen() === null;
      ok.style.opacity = ok.disabled ? '0.38' : '1';
    };

    let done = false;
    const finish = (day: Date | null) => {
      if (done) return;
      done = true;
      doc.removeEventListener('keydown', onKey, true);
      barrier.remove();
      resolve(day);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        finish(null);
      } else if (e.key === 'Enter' && chosen()) {
        e.preventDefault();
        finish(chosen());
      }
    };

    input.addEventListener('input', sync);
    input.addEventListener('change', sync);
    cancel.addEventListener('click', () => finish(null));
    ok.addEventListener('click', () => {
      const day = chosen();
      if (day) finish(day);
    });
    barrier.addEventListener('click', (e) => {
      if (e.target === barrier) finish(null);
    });
    doc.addEventListener('keydown', onKey, true);

    sync();
    doc.body.append(barrier);
    input.focus();
  });
}
