import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

@Component({
  selector: 'app-access',
  imports: [RouterLink],
  template: `
    <main class="auth-page">
      <h1>Access Denied</h1>
      <p>You do not have the necessary permisions. Please contact admins.</p>
      <a routerLink="/">Go to Dashboard</a>
    </main>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccessComponent {}
