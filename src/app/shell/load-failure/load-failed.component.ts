import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ButtonModule } from 'primeng/button';

/**
 * The word that a load failed, in place of the figures or rows it would have shown, with a button to ask again.
 * While the browser is offline the word says so, whatever the load.
 */
@Component({
  selector: 'app-load-failed',
  imports: [TranslatePipe, ButtonModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    /* in a row wider than a phone it stays in view, its button wrapping below the text */
    .load-failed {
      position: sticky;
      left: 0;
      max-width: calc(100vw - 5rem);
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 0.75rem;
      padding: 0.75rem 0;
      color: var(--p-red-600, #dc2626);
    }
  `,
  template: `
    <div class="load-failed" role="alert" data-test="load-failed">
      <span data-test="load-failed-text"
        ><i class="pi pi-exclamation-triangle" aria-hidden="true"></i>
        {{ text() | translate }}</span
      >
      <p-button
        [label]="'TRY AGAIN' | translate"
        icon="pi pi-refresh"
        severity="secondary"
        size="small"
        (onClick)="retry.emit()"
        data-test="retry"
      />
    </div>
  `,
})
export class LoadFailedComponent {
  readonly message = input('LOAD FAILED');
  readonly retry = output();
  private readonly offline = inject(DOCUMENT).defaultView?.navigator.onLine === false;
  protected readonly text = computed(() => (this.offline ? 'YOU ARE OFFLINE' : this.message()));
}
