/*
 * Lays out a message card from required signal inputs and keeps no state of its own. `tone`
 * colours the ring directly and reaches the frame as the custom property `--frame-color`, while
 * the button takes its colour from `severity`, so a caller should pass two values that match. A
 * template that leaves out one of the inputs does not compile.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ButtonModule } from 'primeng/button';
import { FloatingConfiguratorComponent } from '../configurator/floating-configurator.component';

/** The arrangement the access-denied and error pages share: ring icon, heading, text, picture, way home. */
@Component({
  selector: 'app-status-page',
  imports: [RouterLink, ButtonModule, FloatingConfiguratorComponent],
  template: `
    <main class="public-screen">
      <app-floating-configurator />
      <div class="public-frame" [style.--frame-color]="tone()">
        <div class="public-card">
          <span class="status-ring" [style.border-color]="tone()" [style.color]="tone()">
            <i class="pi" [class]="icon()"></i>
          </span>
          <h1>{{ heading() }}</h1>
          <p>{{ text() }}</p>
          <img class="status-picture" [src]="image()" [alt]="alt()" />
          <a pButton routerLink="/" [severity]="severity()">
            <span pButtonLabel>Go to Dashboard</span>
          </a>
        </div>
      </div>
    </main>
  `,
  styleUrl: './public-page.scss',
  styles: `
    // White on the warning orange reads at 2.8:1; dark text keeps the severity's colour readable.
    .public-card {
      --p-button-warn-color: var(--p-surface-950);
      --p-button-warn-hover-color: var(--p-surface-950);
      --p-button-warn-active-color: var(--p-surface-950);
    }

    .status-ring {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 3.5rem;
      height: 3.5rem;
      border: 2px solid;
      border-radius: 50%;
      margin-bottom: 0.5rem;

      .pi {
        font-size: 1.75rem;
      }
    }
    .status-picture {
      width: 80%;
      margin: 1.5rem 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatusPageComponent {
  /** Icon classes after "pi", such as "pi-lock". */
  readonly icon = input.required<string>();
  /** Colour of the ring and the card's frame. */
  readonly tone = input.required<string>();
  readonly heading = input.required<string>();
  /**
   * Interpolated, so markup in it shows up as plain characters.
   */
  readonly text = input.required<string>();
  readonly image = input.required<string>();
  /**
   * Required so that a caller has to decide; an empty string marks the picture as decorative.
   */
  readonly alt = input.required<string>();
  /**
   * With `warn` the button picks up the dark text variables set in the styles above; `danger` is
   * untouched by them.
   */
  readonly severity = input.required<'warn' | 'danger'>();
}
