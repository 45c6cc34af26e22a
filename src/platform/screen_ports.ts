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
 * field stands for it. Moving from one field to the next reports nothing. A press that
 * takes the focus from a field closes it only once the pointer is up and its click has
 * landed: the bottom bar it brings back would move the page between press and release,
 * and the click would be lost.
 */
export function watchEditableFocus(doc: Document, listener: (open: boolean) => void): () => void {
  let open = isEditable(doc.activeElement);
  let pressed = false;
  let closeOnRelease = false;
  let pending: number | undefined;
  const view = doc.defaultView ?? window;
  const set = (next: boolean) => {
    if (next === open) return;
    open = next;
    listener(next);
  };
  // Focus moving to `target`: to a field opens at once, elsewhere during a press waits for the release.
  const moveTo = (target: EventTarget | null) => {
    const next = isEditable(target);
    closeOnRelease = !next && pressed;
    if (!closeOnRelease) set(next);
  };
  const onIn = (e: FocusEvent) => moveTo(e.target);
  const onOut = (e: FocusEvent) => moveTo(e.relatedTarget);
  const onDown = () => {
    pressed = true;
  };
  const onUp = () => {
    pressed = false;
    if (!closeOnRelease) return;
    closeOnRelease = false;
    // After the release's click, which the browser dispatches in this same task.
    pending = view.setTimeout(() => set(isEditable(doc.activeElement)), 0);
  };
  doc.addEventListener('focusin', onIn);
  doc.addEventListener('focusout', onOut);
  doc.addEventListener('pointerdown', onDown, true);
  doc.addEventListener('pointerup', onUp, true);
  doc.addEventListener('pointercancel', onUp, true);
  if (open) listener(true);
  return () => {
    doc.removeEventListener('focusin', onIn);
    doc.removeEventListener('focusout', onOut);
    doc.removeEventListener('pointerdown', onDown, true);
    doc.removeEventListener('pointerup', onUp, true);
    doc.removeEventListener('pointercancel', onUp, true);
    view.clearTimeout(pending);
  };
}
