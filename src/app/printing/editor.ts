import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The rich-text editor's toolbar on every print-setting page; placed in the editor's header
 * template, where the editor wires its buttons and pickers.
 */
@Component({
  selector: 'app-editor-toolbar',
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="ql-formats"><select class="ql-font" aria-label="Font"></select></span>
    <span class="ql-formats">
      <select class="ql-size" aria-label="Size">
        <option value="small"></option>
        <option selected></option>
        <option value="large"></option>
        <option value="huge"></option>
      </select>
    </span>
    <span class="ql-formats">
      <select class="ql-header" aria-label="Heading">
        <option value="1"></option>
        <option value="2"></option>
        <option value="3"></option>
        <option value="4"></option>
        <option value="5"></option>
        <option value="6"></option>
        <option selected></option>
      </select>
    </span>
    <span class="ql-formats">
      <button type="button" class="ql-bold" aria-label="Bold"></button>
      <button type="button" class="ql-italic" aria-label="Italic"></button>
      <button type="button" class="ql-underline" aria-label="Underline"></button>
      <button type="button" class="ql-strike" aria-label="Strike"></button>
    </span>
    <span class="ql-formats">
      <select class="ql-color" aria-label="Colour"></select>
      <select class="ql-background" aria-label="Background"></select>
    </span>
    <span class="ql-formats"><select class="ql-align" aria-label="Align"></select></span>
    <span class="ql-formats">
      <button type="button" class="ql-list" value="ordered" aria-label="Numbered list"></button>
      <button type="button" class="ql-list" value="bullet" aria-label="Bulleted list"></button>
    </span>
    <span class="ql-formats">
      <button type="button" class="ql-image" aria-label="Image"></button>
      <button type="button" class="ql-code-block" aria-label="Code block"></button>
    </span>
    <span class="ql-formats"
      ><button type="button" class="ql-clean" aria-label="Clear formatting"></button
    ></span>
  `,
})
export class EditorToolbarComponent {}

/**
 * The editor turns each select into a picker whose button has no name; the select's label moves to
 * that button, as a bare span may not carry one.
 */
export function namePickers(event: { editor?: { getModule(name: string): unknown } }): void {
  const toolbar = (event.editor?.getModule('toolbar') as { container?: Element } | undefined)
    ?.container;
  for (const picker of Array.from(toolbar?.querySelectorAll('.ql-picker[aria-label]') ?? [])) {
    picker
      .querySelector('.ql-picker-label')
      ?.setAttribute('aria-label', picker.getAttribute('aria-label')!);
    picker.removeAttribute('aria-label');
  }
}

/**
 * The editor's key bindings that take Tab or Shift+Tab: inserting a tab character, indenting and
 * outdenting lists, quotes and code, moving between table cells. Turned off, so that Tab and Shift+Tab
 * move the focus on and back as in a plain text area; a keyboard is never held inside the editor.
 */
export const TAB_BINDINGS = [
  'tab',
  'remove tab',
  'indent',
  'outdent',
  'indent code-block',
  'outdent code-block',
  'table tab',
] as const;

/** The editor's modules beside its toolbar: the key bindings without {@link TAB_BINDINGS}. */
export const EDITOR_MODULES = {
  keyboard: { bindings: Object.fromEntries(TAB_BINDINGS.map((name) => [name, null])) },
};

/** The editor's own style sheet, built as a separate bundle and linked on first use. */
export function loadEditorStyles(): void {
  if (document.getElementById('editor-styles')) return;
  const link = document.createElement('link');
  link.id = 'editor-styles';
  link.rel = 'stylesheet';
  link.href = 'quill.css';
  document.head.appendChild(link);
}
