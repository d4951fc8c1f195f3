import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The boxed "PRINT PREVIEW" of the print setting pages; narrow for receipt paper. */
@Component({
  selector: 'app-print-preview',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h2>{{ 'PRINT PREVIEW' | translate }}</h2>
    <div class="preview" [class.small]="small()"><ng-content /></div>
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
    .preview.small {
      max-width: 420px;
    }
  `,
})
export class PrintPreviewComponent {
  readonly small = input(false);
}
