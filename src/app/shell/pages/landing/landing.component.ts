import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

@Component({
  selector: 'app-landing',
  imports: [RouterLink],
  template: `<main class="auth-page"><h1>Tovra POS</h1><a routerLink="/auth/login">Login</a></main>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingComponent {}
