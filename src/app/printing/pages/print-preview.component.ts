/*
 * Frames the content its parent projects, under a translated heading and in fixed black on white
 * that does not follow the theme. One input lets the parent narrow the frame; content wider than
 * the frame scrolls sideways inside it.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The boxed "PRINT PREVIEW" of the print setting pages; narrow for receipt paper. */
@Component({
  selector: 'app-print-preview',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2>{{ 'PRINT PREVIEW' | translate }}</h2>
    <!-- a Tab stop, so that a keyboard scrolls the page that is wider than a phone -->
    <div
      class="preview"
      [class.small]="small()"
      role="region"
      [attr.aria-label]="'PRINT PREVIEW' | translate"
      tabindex="0"
    >
      <ng-content />
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .preview {
      border: 1px solid var(--p-content-border-color);
      padding: 1rem;
      background: #fff;
      color: #000;
      overflow-x: auto;
    }
    .preview:focus-visible {
      outline: 2px solid var(--p-focus-ring-color);
      outline-offset: -2px;
    }
    .preview.small {
      max-width: 420px;
    }
  `,
})
export class PrintPreviewComponent {
  /**
   * True adds the "small" class, which caps the box at 420px; false leaves it as wide as its
   * container.
   */
  readonly small = input(false);
}
