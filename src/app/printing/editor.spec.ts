/*
 * Checks that the page's editor modules free the Tab key in Quill. The list of disabled bindings
 * is compared with the library's own defaults, and real editors are then built to see which keys
 * remain bound.
 */
import Quill from 'quill';
import Keyboard from 'quill/modules/keyboard';
import { EDITOR_MODULES, TAB_BINDINGS } from './editor';

type Binding = { key?: unknown; shiftKey?: unknown } | null;

const defaults = (Keyboard as unknown as { DEFAULTS: { bindings: Record<string, Binding> } })
  .DEFAULTS.bindings;

/**
 * A binding's key may be one value or a list, and Tab may be given by name or by key code 9; flat
 * covers both forms, and a null binding gives false.
 */
const isTab = (binding: Binding) =>
  [binding?.key].flat().some((key) => key === 'Tab' || key === 9);

function editor(modules: object): Quill {
  const host = document.createElement('div');
  document.body.appendChild(host);
  return new Quill(host, { modules: { toolbar: false, ...modules } });
}

describe('the header editor and the Tab key', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('turns off every binding of the editor that takes Tab', () => {
    const tabNames = Object.keys(defaults).filter((name) => isTab(defaults[name]));
    expect(tabNames.length).toBeGreaterThan(0);
    // Compared in both directions: a Tab binding added to Quill's defaults fails here until it is
    // listed, and so does a listed name that Quill lacks.
    expect([...TAB_BINDINGS].sort()).toEqual(tabNames.sort());
  });

  it.each([
    ['with the page modules', EDITOR_MODULES, false],
    ['with the library defaults', {}, true],
  ])('an editor %s holds Tab: %s', (_, modules, holdsTab) => {
    const quill = editor(modules);
    const bindings = (quill.getModule('keyboard') as { bindings: Record<string, unknown[]> })
      .bindings;
    expect((bindings['Tab'] ?? []).length > 0).toBe(holdsTab);
    // the other keys keep theirs: Enter splits a line, Ctrl+B makes bold
    expect(bindings['Enter']?.length).toBeGreaterThan(0);
    expect(bindings['b']?.length).toBeGreaterThan(0);
  });
});
