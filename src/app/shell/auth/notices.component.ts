/*
 * Draws the current notices as a stack of alert cards and lets the user close one early. The
 * template reads the `shown` signal of the injected `Notices`, so a card appears when a notice is
 * added and goes when its timer or its close button removes it, with no call to this component.
 * Severity sets the classes that choose the icon and the colour variables: the base `.notice`
 * values are the error colours, and the success class overrides them. The container lets clicks
 * through to the page beneath, while each card takes them again. List, ids and timers all stay in
 * the service.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { textLang } from '../../core/text-lang';
import { Notices } from './notices';

/**
 * The notices in the corner, drawn like the kit's toasts without its code; the kit's class names keep
 * the shared placement rules (clear of the top bar, low on a phone) in force.
 */
@Component({
  selector: 'app-notices',
  template: `
    <div class="p-toast p-toast-top-right">
      @for (notice of notices.shown(); track notice.id) {
        <div
          role="alert"
          aria-live="assertive"
          aria-atomic="true"
          class="notice p-toast-message"
          [class.p-toast-message-success]="notice.severity === 'success'"
          [class.p-toast-message-error]="notice.severity === 'error'"
          animate.enter="notice-enter"
        >
          <div class="notice-content">
            <span
              class="notice-icon pi"
              [class.pi-check]="notice.severity === 'success'"
              [class.pi-times-circle]="notice.severity === 'error'"
              aria-hidden="true"
            ></span>
            <div class="notice-text">
              <div class="notice-summary" [attr.lang]="lang(notice.summary)">
                {{ notice.summary }}
              </div>
              @if (notice.detail) {
                <div class="notice-detail" [attr.lang]="lang(notice.detail)">
                  {{ notice.detail }}
                </div>
              }
            </div>
            <button
              type="button"
              class="notice-close"
              aria-label="Close"
              (click)="notices.remove(notice.id)"
            >
              <span class="pi pi-times" aria-hidden="true"></span>
            </button>
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    // No more specific than the shared placement rules, which win.
    :where(.p-toast) {
      position: fixed;
      top: 20px;
      right: 20px;
      width: 25rem;
      z-index: 1102;
      pointer-events: none;
    }

    .notice {
      --notice-background: rgb(254 242 242 / 95%);
      --notice-border: #fecaca;
      --notice-color: #dc2626;
      --notice-shadow: rgb(239 68 68 / 4%);
      --notice-close-hover: #fee2e2;
      pointer-events: auto;
      margin: 0 0 1rem;
      border: 1px solid var(--notice-border);
      border-radius: 6px;
      background: var(--notice-background);
      color: var(--notice-color);
      box-shadow: 0 4px 8px 0 var(--notice-shadow);
      backdrop-filter: blur(1.5px);
    }

    .p-toast-message-success {
      --notice-background: rgb(240 253 244 / 95%);
      --notice-border: #bbf7d0;
      --notice-color: #16a34a;
      --notice-shadow: rgb(34 197 94 / 4%);
      --notice-close-hover: #dcfce7;
    }

    :host-context(.app-dark) .notice {
      --notice-background: rgb(239 68 68 / 16%);
      --notice-border: rgb(185 28 28 / 36%);
      --notice-color: #ef4444;
      --notice-close-hover: rgb(255 255 255 / 5%);
    }

    :host-context(.app-dark) .p-toast-message-success {
      --notice-background: rgb(34 197 94 / 16%);
      --notice-border: rgb(21 128 61 / 36%);
      --notice-color: #22c55e;
      --notice-shadow: rgb(34 197 94 / 4%);
    }

    .notice-content {
      display: flex;
      align-items: flex-start;
      gap: 0.5rem;
      padding: 0.75rem;
    }

    .notice-icon {
      flex-shrink: 0;
      font-size: 1.125rem;
      width: 1.125rem;
      height: 1.125rem;
    }

    .notice-text {
      flex: 1 1 auto;
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
    }

    .notice-summary {
      font-weight: 500;
      font-size: 1rem;
    }

    .notice-detail {
      font-weight: 500;
      font-size: 0.875rem;
      color: var(--p-text-color);
    }

    .notice-close {
      display: flex;
      align-items: center;
      justify-content: center;
      flex-shrink: 0;
      position: relative;
      right: -0.4375rem;
      width: 1.75rem;
      height: 1.75rem;
      margin: -0.4375rem 0 0;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: transparent;
      color: inherit;
      cursor: pointer;
      transition:
        background 0.2s,
        color 0.2s,
        outline-color 0.2s,
        box-shadow 0.2s;

      &:hover {
        background: var(--notice-close-hover);
      }

      &:focus-visible {
        outline: 1px solid var(--notice-color);
        outline-offset: 2px;
      }
    }

    .notice-enter {
      animation: notice-in 0.3s ease-out;
    }

    @keyframes notice-in {
      from {
        opacity: 0;
        transform: translateY(50%);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoticesComponent {
  /**
   * The injector around this component decides which instance this is, so it must be the one that
   * the adding code also gets; `LoginComponent` provides `Notices` at its own level, and the
   * components within its view share that one. The template needs it public, both to read the list
   * and to remove by id. Because the loop tracks ids and not texts, two notices with the same
   * wording, say ids 1 and 2, remain separate cards: closing 1 leaves the element of 2 in place,
   * and its enter animation does not run again.
   */
  readonly notices = inject(Notices);
  /** Burmese and English notices each in their own voice, whatever the page's language. */
  readonly lang = textLang;
}
