import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

@Component({
  selector: 'app-notfound',
  imports: [RouterLink],
  template: `
    <main class="auth-page">
      <h1>404</h1>
      <p>Not Found</p>
      <a routerLink="/">Go to Dashboard</a>
    </main>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotfoundComponent {}
