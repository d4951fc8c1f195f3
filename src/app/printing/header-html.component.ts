/*
 * Writes a print header's HTML into its own host element. The template is empty, so the content
 * comes from an effect that passes the input through the sanitiser and assigns the result as
 * innerHTML. Elements made that way carry no scoping attributes from Angular, which is why the
 * styles are unencapsulated and prefixed with .print-header instead.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  effect,
  inject,
  input,
} from '@angular/core';
import { sanitizeHeaderHtml } from './header-html';

/**
 * Shows a print-setting header, always through the header sanitiser (the one place such HTML
 * reaches the page), with the editor's content styles.
 */
@Component({
  selector: 'app-header-html',
  template: '',
  host: { class: 'ql-editor print-header' },
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: `
    .print-header {
      display: block;
      padding: 0;
      overflow: hidden;
      height: auto;
    }
    .print-header p,
    .print-header ol,
    .print-header ul,
    .print-header pre,
    .print-header h1,
    .print-header h2,
    .print-header h3,
    .print-header h4,
    .print-header h5,
    .print-header h6 {
      margin: 0;
      padding: 0;
    }
    .print-header ol,
    .print-header ul {
      padding-left: 1.5em;
    }
    .print-header li[data-list='bullet'] {
      list-style-type: disc;
    }
    .print-header li[data-list='ordered'] {
      list-style-type: decimal;
    }
    .print-header .ql-ui {
      display: none;
    }
    .print-header pre {
      white-space: pre-wrap;
      background: #f0f0f0;
      padding: 4px 8px;
      font-family: monospace;
    }
    .print-header img,
    .print-header svg {
      display: inline;
      vertical-align: middle;
      max-width: 100%;
      height: auto;
    }
    .print-header .ql-align-center {
      text-align: center;
    }
    .print-header .ql-align-right {
      text-align: right;
    }
    .print-header .ql-align-justify {
      text-align: justify;
    }
    .print-header .ql-size-small {
      font-size: 0.75em;
    }
    .print-header .ql-size-large {
      font-size: 1.5em;
    }
    .print-header .ql-size-huge {
      font-size: 2.5em;
    }
    .print-header .ql-font-serif {
      font-family: Georgia, 'Times New Roman', serif;
    }
    .print-header .ql-font-monospace {
      font-family: Monaco, 'Courier New', monospace;
    }
  `,
})
export class HeaderHtmlComponent {
  /**
   * Null, undefined and an empty text all leave the host empty.
   */
  readonly html = input<string | null | undefined>('');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    // Reading the input inside the effect makes it run again whenever the value changes, and each
    // run replaces the whole content.
    effect(() => {
      // Assigning innerHTML on the native element bypasses the sanitising Angular applies to its
      // own bindings, so the call to sanitizeHeaderHtml must stay in this line.
      this.host.nativeElement.innerHTML = sanitizeHeaderHtml(this.html());
    });
  }
}
