import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The brand mark, a small till drawn in the theme's primary colour. */
@Component({
  selector: 'app-logo-mark',
  template: `
    <svg viewBox="0 0 54 40" fill="none" xmlns="http://www.w3.org/2000/svg" aria-hidden="true">
      <path
        fill-rule="evenodd"
        clip-rule="evenodd"
        d="M13 1h28a3 3 0 0 1 3 3v14H10V4a3 3 0 0 1 3-3Zm3 5v7h22V6H16Z"
      />
      <path
        fill-rule="evenodd"
        clip-rule="evenodd"
        d="M6 21h42a2 2 0 0 1 2 1.6l3 14A2.5 2.5 0 0 1 50.5 39h-47A2.5 2.5 0 0 1 1 36.6l3-14A2 2 0 0 1 6 21Zm8 5v3h6v-3h-6Zm10 0v3h6v-3h-6Zm10 0v3h6v-3h-6Zm-17 6v3h20v-3H17Z"
      />
    </svg>
  `,
  styles: `
    :host {
      display: inline-flex;
      width: 54px;
      height: 40px;
      flex-shrink: 0;
    }
    svg {
      width: 100%;
      height: 100%;
      fill: var(--p-primary-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoMarkComponent {}
