/*
 * Tests how a place is remembered, how a lost focus is recognised, and how the focus returns after
 * a dialog closes. Each test builds a small page in the real document, since focus and mutation
 * observers work on attached elements, and the body is emptied afterwards. The dialog itself is
 * simulated: a signal opens it, TestBed.tick runs the effect that records the opener, and the
 * returned function is called by hand as the hide event would. Tests that change the page after
 * the close wait for the observer before they look at the focus.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { focusLost, focusNear, placeOf, returnFocusOnClose } from './return-focus';

/** A toolbar with New, and rows keyed 1 and 2, each with an edit and a delete button. */
function page(): HTMLElement {
  // Both rows use the same data-test values, so only the row key tells their buttons apart. New
  // has its data-test on a span around the button, hence the selectors that end in "button".
  const root = document.createElement('div');
  root.innerHTML = `
    <span data-test="new"><button>New</button></span>
    <table><tbody>
      <tr data-row-key="1"><td><button data-test="edit">e1</button><button data-test="delete">d1</button></td></tr>
      <tr data-row-key="2"><td><button data-test="edit">e2</button><button data-test="delete">d2</button></td></tr>
    </tbody></table>
    <input data-test="search" />
    <button data-test="busy" disabled>Busy</button>
    <div class="p-toast"><button data-test="toast-close" autofocus>x</button></div>`;
  // An element has to be in the document to take the focus and to count as connected.
  document.body.appendChild(root);
  return root;
}

const the = (root: ParentNode, selector: string) => root.querySelector<HTMLElement>(selector)!;
/**
 * Observer callbacks run as microtasks, so they have finished by the time this timer fires.
 */
const mutations = () => new Promise((resolve) => setTimeout(resolve));

/** Redraws the row of the key as a reload does: a new element in the old one's place. */
function redraw(root: HTMLElement, key: string): void {
  const old = the(root, `[data-row-key="${key}"]`);
  // The deep clone keeps the key and data-test attributes but is a different element without the
  // focus; the old one is now disconnected.
  old.replaceWith(old.cloneNode(true));
}

// Removing the focused element also drops the focus to the body, so the next test starts with
// none.
afterEach(() => (document.body.innerHTML = ''));

describe('focusNear', () => {
  it.each([
    { lost: '[data-row-key="2"] [data-test="edit"]', change: 'redrawn', found: 'e2' },
    { lost: '[data-row-key="2"] [data-test="delete"]', change: 'redrawn', found: 'd2' },
    { lost: '[data-row-key="2"] [data-test="delete"]', change: 'deleted', found: 'New' },
    { lost: '[data-test="search"]', change: 'deleted', found: 'New' },
  ])('finds $found for $lost when its row was $change', ({ lost, change, found }) => {
    const root = page();
    const element = the(root, lost);
    const place = placeOf(element);
    // The search field stands in no row, so the field itself is removed; its key is null and the
    // lookup goes straight to the fallback selectors.
    if (change === 'redrawn') redraw(root, '2');
    else (element.closest('tr') ?? element).remove();
    expect(focusNear(root, place, ['[data-test="new"] button'])?.textContent).toBe(found);
  });

  it('gives nothing when neither the row nor any of the others is there', () => {
    const root = page();
    const place = placeOf(the(root, '[data-row-key="1"] [data-test="edit"]'));
    the(root, '[data-row-key="1"]').remove();
    // Row 2 still has an edit button, but a matching data-test under another key must not be
    // taken.
    expect(focusNear(root, place, ['[data-test="refresh"] button'])).toBeNull();
  });
});

describe('focusLost', () => {
  it.each([
    { on: 'nothing', focus: null, lost: true },
    { on: 'a field', focus: '[data-test="search"]', lost: false },
    { on: 'a row button', focus: '[data-test="edit"]', lost: false },
    { on: "a toast's close button", focus: '[data-test="toast-close"]', lost: true },
  ])('with the focus on $on: $lost', ({ focus, lost }) => {
    const root = page();
    if (focus) the(root, focus).focus();
    expect(focusLost(document)).toBe(lost);
  });

  it('counts a focused button that became disabled as lost', () => {
    const root = page();
    const busy = the(root, '[data-test="busy"]') as HTMLButtonElement;
    // A disabled button cannot take the focus, so it is enabled first and disabled only once
    // focused.
    busy.disabled = false;
    busy.focus();
    busy.disabled = true;
    expect(focusLost(document)).toBe(true);
  });
});

describe('returnFocusOnClose', () => {
  // Drives returnFocusOnClose without a real dialog; it needs an injection context for the
  // document, the destroy hook and the effect.
  function dialog(root: HTMLElement, withFallback = true) {
    const open = signal(false);
    const restore = TestBed.runInInjectionContext(() =>
      returnFocusOnClose(
        () => open(),
        withFallback ? (lost) => focusNear(root, lost, ['[data-test="new"] button']) : undefined,
      ),
    );
    return {
      /** Presses the button of the selector, which opens the dialog and takes the focus. */
      openFrom(selector: string) {
        the(root, selector).focus();
        open.set(true);
        // The effect has to run while the button is still focused; after the blur below, the
        // active element would no longer be the opener.
        TestBed.tick();
        // the dialog takes the focus away
        (document.activeElement as HTMLElement | null)?.blur();
      },
      /** Presses the button, which goes busy (disabled, the focus dropped) until the dialog opens. */
      openBusyFrom(selector: string) {
        const button = the(root, selector) as HTMLButtonElement;
        button.focus();
        button.disabled = true;
        // With the focus gone before the effect runs, the opener can come only from the last
        // focusin event, which the focus call above fired.
        button.blur();
        open.set(true);
        TestBed.tick();
        // The work is over by the time the dialog closes, so the button can take the focus again.
        button.disabled = false;
      },
      close() {
        // The signal must go back to false, or setting it to true again would not rerun the
        // effect.
        open.set(false);
        TestBed.tick();
        restore();
      },
    };
  }

  it('gives the focus back to the button that opened the dialog', () => {
    const root = page();
    const d = dialog(root);
    d.openFrom('[data-row-key="1"] [data-test="edit"]');
    // Shows that the focus had really left, so finding it on e1 later is the work of the close.
    expect(document.activeElement).toBe(document.body);
    d.close();
    expect(document.activeElement?.textContent).toBe('e1');
  });

  // The two cases take different paths: a row redrawn before the close is looked up by the
  // returned function itself, one redrawn afterwards is noticed by the observer.
  it.each([
    { when: 'before the dialog closed', before: true },
    { when: 'after the focus came back', before: false },
  ])('moves on to the same button of a row drawn anew $when', async ({ before }) => {
    const root = page();
    const d = dialog(root);
    d.openFrom('[data-row-key="2"] [data-test="edit"]');
    if (before) redraw(root, '2');
    d.close();
    if (!before) {
      expect(document.activeElement?.textContent).toBe('e2');
      redraw(root, '2');
    }
    await mutations();
    expect(document.activeElement).toBe(the(root, '[data-row-key="2"] [data-test="edit"]'));
  });

  it('moves on to New when the row of the button is deleted after the focus came back', async () => {
    const root = page();
    const d = dialog(root);
    d.openFrom('[data-row-key="2"] [data-test="delete"]');
    d.close();
    // The opener is gone and no row has key 2 any more, so the observer's lookup falls through to
    // New.
    the(root, '[data-row-key="2"]').remove();
    await mutations();
    expect(document.activeElement?.textContent).toBe('New');
  });

  it("moves on to New when the row went before the close and a toast's close button took the focus", async () => {
    const root = page();
    const d = dialog(root);
    d.openFrom('[data-row-key="1"] [data-test="delete"]');
    the(root, '[data-row-key="1"]').remove();
    // The opener was fixed when the dialog opened, so this later focus does not replace it.
    the(root, '[data-test="toast-close"]').focus();
    d.close();
    expect(document.activeElement?.textContent).toBe('New');
  });

  it('gives the focus back to the opener when it falls to the body while the page changes', async () => {
    const root = page();
    const d = dialog(root);
    d.openFrom('[data-row-key="2"] [data-test="edit"]');
    d.close();
    (document.activeElement as HTMLElement).blur();
    // A blur is no DOM mutation; adding a paragraph is what wakes the observer, which then finds
    // the focus fallen.
    root.appendChild(document.createElement('p'));
    await mutations();
    expect(document.activeElement?.textContent).toBe('e2');
    // The watch goes on after the focus was given back, so a later redraw is still followed.
    redraw(root, '2');
    await mutations();
    expect(document.activeElement).toBe(the(root, '[data-row-key="2"] [data-test="edit"]'));
  });

  it('gives the focus back to a button that went busy under the press before the dialog opened', () => {
    const root = page();
    const d = dialog(root);
    d.openBusyFrom('[data-row-key="1"] [data-test="edit"]');
    d.close();
    expect(document.activeElement?.textContent).toBe('e1');
  });

  it("moves on to New when the focused opener's row element is reused for the next record", async () => {
    const root = page();
    const d = dialog(root);
    d.openFrom('[data-row-key="1"] [data-test="delete"]');
    d.close();
    expect(document.activeElement?.textContent).toBe('d1');
    // the table keeps its first row element and shows the second record in it
    the(root, '[data-row-key="2"]').remove();
    // The button stays connected and focused, but its row key is now 2 while the remembered one is
    // 1. Searching by the remembered key finds no row, so delete for the wrong record does not
    // keep the focus.
    the(root, '[data-row-key="1"]').setAttribute('data-row-key', '2');
    await mutations();
    expect(document.activeElement?.textContent).toBe('New');
  });

  it('without a fallback of its own, finds the same button of the row drawn anew on the page', () => {
    const root = page();
    const d = dialog(root, false);
    d.openFrom('[data-row-key="2"] [data-test="edit"]');
    redraw(root, '2');
    d.close();
    expect(document.activeElement).toBe(the(root, '[data-row-key="2"] [data-test="edit"]'));
  });

  it('leaves the focus where the user put it, and does nothing without a fallback', async () => {
    const root = page();
    const d = dialog(root);
    d.openFrom('[data-row-key="2"] [data-test="delete"]');
    d.close();
    // Moving the focus does not wake the observer. It first runs when the row is removed, finds
    // the focus neither lost nor on the opener, and stops without moving it.
    the(root, '[data-test="search"]').focus();
    await mutations();
    the(root, '[data-row-key="2"]').remove();
    await mutations();
    expect(document.activeElement).toBe(the(root, '[data-test="search"]'));

    const bare = dialog(root, false);
    bare.openFrom('[data-row-key="1"] [data-test="delete"]');
    the(root, '[data-row-key="1"]').remove();
    // The default lookup has only the row key to go by, and with row 1 gone it returns null, so
    // the focus stays on the body.
    bare.close();
    await mutations();
    expect(document.activeElement).toBe(document.body);
  });
});
