/** The on-screen keyboard and the launch screen. */

/** The device's own launch screen, which covers the app until the app has drawn its splash. */
export interface LaunchScreenPort {
  hide(): Promise<void>;
}

export interface KeyboardPort {
  /**
   * Calls `listener` with true when the on-screen keyboard opens and with false when it
   * closes; the returned function ends the watch.
   */
  watch(listener: (open: boolean) => void): () => void;
}

const NON_TEXT_INPUTS = new Set([
  'button',
  'checkbox',
  'color',
  'file',
  'hidden',
  'image',
  'radio',
  'range',
  'reset',
  'submit',
]);

/** Whether focusing `el` brings up a keyboard: a writable text field or editable content. */
export function isEditable(el: EventTarget | null | undefined): boolean {
  if (!el || typeof (el as Element).tagName !== 'string') return false;
  const node = el as HTMLElement;
  const tag = node.tagName.toUpperCase();
  if (tag === 'TEXTAREA') {
    const area = node as HTMLTextAreaElement;
    return !area.readOnly && !area.disabled;
  }
  if (tag === 'INPUT') {
    const input = node as HTMLInputElement;
    return !NON_TEXT_INPUTS.has((input.type || 'text').toLowerCase()) && !input.readOnly && !input.disabled;
  }
  return node.isContentEditable === true;
}

/**
 * A browser shows no keyboard of its own that a page can see, so a focused editable
 * field stands for it. Moving from one field to the next reports nothing.
 */
export function watchEditableFocus(doc: Document, listener: (open: boolean) => void): () => void {
  let open = isEditable(doc.activeElement);
  const set = (next: boolean) => {
    if (next === open) return;
    open = next;
    listener(next);
  };
  const onIn = (e: FocusEvent) => set(isEditable(e.target));
  const onOut = (e: FocusEvent) => set(isEditable(e.relatedTarget));
  doc.addEventListener('focusin', onIn);
  doc.addEventListener('focusout', onOut);
  if (open) listener(true);
  return () => {
    doc.removeEventListener('focusin', onIn);
    doc.removeEventListener('focusout', onOut);
  };
}
