import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

@Component({
  selector: 'app-error',
  imports: [RouterLink],
  template: `
    <main class="auth-page">
      <h1>Error Occured</h1>
      <p>Requested resource is not available.</p>
      <a routerLink="/">Go to Dashboard</a>
    </main>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ErrorComponent {}
