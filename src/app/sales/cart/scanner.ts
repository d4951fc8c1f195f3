import { DOCUMENT, DestroyRef, inject } from '@angular/core';
import { SCANNER, ScanBurst } from './scan-burst';

type TextField = HTMLInputElement | HTMLTextAreaElement;

/** How long after a key its held characters go to the field, when no other key came. */
const RELEASE_MS = SCANNER.maxGap + 20;
/** A timer this late means a busy page, whose next keys may still be waiting to be read. */
const LATE_MS = 20;

type Scheduling = { scheduling?: { isInputPending?: () => boolean } };

const TEXT_INPUTS = new Set(['text', 'search', 'tel', 'url', 'email', 'password', 'number']);

function textField(target: EventTarget | null): TextField | null {
  if (target instanceof HTMLTextAreaElement) return target;
  if (target instanceof HTMLInputElement && TEXT_INPUTS.has(target.type)) return target;
  return null;
}

/** Types text into a field as if its keys had reached it. */
function typeInto(field: TextField, text: string): void {
  if (field.readOnly || field.disabled || !field.isConnected) return;
  const document = field.ownerDocument;
  // the browser's own typing keeps the field's undo and input events as they are for keys
  if (document.activeElement === field && document.execCommand('insertText', false, text)) return;
  const start = field.selectionStart ?? field.value.length;
  field.setRangeText(text, start, field.selectionEnd ?? start, 'end');
  field.dispatchEvent(
    new InputEvent('input', { bubbles: true, inputType: 'insertText', data: text }),
  );
}

/**
 * Reads a barcode scanner (a keyboard that types a code and Enter within a few ms) for the whole
 * page, wherever the focus is, nothing focused included, while `active` says so. A code's keys never
 * reach the focused field, row or button, and its Enter does not either: the code goes to `scanned`.
 * A character typed into a field by a person reaches it a few ms late, once no scan can follow.
 * Call it in an injection context.
 */
export function listenForScans(active: () => boolean, scanned: (code: string) => void): void {
  const document = inject(DOCUMENT);
  const window = document.defaultView;
  if (!window) return;
  const burst = new ScanBurst();
  /** The field whose characters are held back, and not yet typed. */
  let holder: TextField | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const release = (text: string) => {
    if (!text) return;
    const field = holder;
    holder = null;
    if (field) typeInto(field, text);
  };
  /** Releases the held characters once no scan's key can be on its way: a late timer waits again, twice at most. */
  const releaseLater = (retries = 2) => {
    const due = window.performance.now() + RELEASE_MS;
    timer = setTimeout(() => {
      const late = window.performance.now() - due > LATE_MS;
      const pending = (window.navigator as Scheduling).scheduling?.isInputPending?.() ?? false;
      if ((late || pending) && retries > 0) releaseLater(retries - 1);
      else release(burst.flush());
    }, RELEASE_MS);
  };
  const keydown = (event: KeyboardEvent) => {
    clearTimeout(timer);
    if (!active()) {
      release(burst.flush());
      return;
    }
    const plain =
      !event.ctrlKey && !event.altKey && !event.metaKey && !event.repeat && !event.isComposing;
    const read = burst.read(plain ? event.key : '', event.timeStamp);
    release(read.release);
    if (read.take === 'pass') return;
    if (read.take === 'scan') {
      event.preventDefault();
      event.stopImmediatePropagation();
      holder = null;
      scanned(read.code);
      return;
    }
    // a character on a row or a button does nothing: only a field's are held back
    const field = textField(event.target);
    if (field) {
      event.preventDefault();
      event.stopImmediatePropagation();
      holder = field;
    }
    releaseLater();
  };
  // A press elsewhere gives a field its held characters before the press takes effect. A focus the
  // app moves itself (a dialog handing it back) does not: a scan under way goes on.
  const press = () => {
    if (holder) {
      clearTimeout(timer);
      release(burst.flush());
    }
  };
  window.addEventListener('keydown', keydown, true);
  window.addEventListener('pointerdown', press, true);
  inject(DestroyRef).onDestroy(() => {
    clearTimeout(timer);
    window.removeEventListener('keydown', keydown, true);
    window.removeEventListener('pointerdown', press, true);
  });
}
