import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The rich-text editor's toolbar on every print-setting page; placed in the editor's header
 * template, where the editor wires its buttons and pickers.
 */
@Component({
  selector: 'app-editor-toolbar',
  imports: [TranslatePipe],
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <span class="ql-formats"><select class="ql-font" [attr.aria-label]="'FONT' | translate"></select></span>
    <span class="ql-formats">
      <select class="ql-size" [attr.aria-label]="'SIZE' | translate">
        <option value="small"></option>
        <option selected></option>
        <option value="large"></option>
        <option value="huge"></option>
      </select>
    </span>
    <span class="ql-formats">
      <select class="ql-header" [attr.aria-label]="'HEADING' | translate">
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
      <button type="button" class="ql-bold" [attr.aria-label]="'BOLD' | translate"></button>
      <button type="button" class="ql-italic" [attr.aria-label]="'ITALIC' | translate"></button>
      <button type="button" class="ql-underline" [attr.aria-label]="'UNDERLINE' | translate"></button>
      <button type="button" class="ql-strike" [attr.aria-label]="'STRIKE' | translate"></button>
    </span>
    <span class="ql-formats">
      <select class="ql-color" [attr.aria-label]="'COLOUR' | translate"></select>
      <select class="ql-background" [attr.aria-label]="'BACKGROUND' | translate"></select>
    </span>
    <span class="ql-formats"><select class="ql-align" [attr.aria-label]="'ALIGN' | translate"></select></span>
    <span class="ql-formats">
      <button type="button" class="ql-list" value="ordered" [attr.aria-label]="'NUMBERED LIST' | translate"></button>
      <button type="button" class="ql-list" value="bullet" [attr.aria-label]="'BULLETED LIST' | translate"></button>
    </span>
    <span class="ql-formats">
      <button type="button" class="ql-image" [attr.aria-label]="'IMAGE' | translate"></button>
      <button type="button" class="ql-code-block" [attr.aria-label]="'CODE BLOCK' | translate"></button>
    </span>
    <span class="ql-formats"
      ><button type="button" class="ql-clean" [attr.aria-label]="'CLEAR FORMATTING' | translate"></button
    ></span>
  `,
})
export class EditorToolbarComponent {}

/**
 * The editor turns each select into a picker (placed just before the select, which it hides) whose
 * button has no name; the select's label goes to that button, as a bare span may not carry one, and
 * follows the select's label when the language changes.
 */
export function namePickers(event: { editor?: { getModule(name: string): unknown } }): void {
  const toolbar = (event.editor?.getModule('toolbar') as { container?: Element } | undefined)
    ?.container;
  for (const picker of Array.from(toolbar?.querySelectorAll('.ql-picker[aria-label]') ?? [])) {
    picker.removeAttribute('aria-label');
    const select = picker.nextElementSibling;
    const button = picker.querySelector('.ql-picker-label');
    if (!(select instanceof HTMLSelectElement) || !button) continue;
    const name = () => button.setAttribute('aria-label', select.getAttribute('aria-label') ?? '');
    name();
    new MutationObserver(name).observe(select, { attributeFilter: ['aria-label'] });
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
