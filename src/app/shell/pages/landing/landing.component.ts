/*
 * Assembles the landing page from its section components in reading order, with the top bar and
 * footer outside the main element. It passes them no inputs; they share only the fragment names
 * used for navigation.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FeaturesWidgetComponent } from './components/features-widget.component';
import { FooterWidgetComponent } from './components/footer-widget.component';
import { HeroWidgetComponent } from './components/hero-widget.component';
import { HighlightsWidgetComponent } from './components/highlights-widget.component';
import { PricingWidgetComponent } from './components/pricing-widget.component';
import { TopbarWidgetComponent } from './components/topbar-widget.component';

/**
 * The "home" id sits on the wrapper around everything, top bar included, so that fragment points
 * to the start of the page and not to the hero section.
 */
@Component({
  selector: 'app-landing',
  imports: [
    TopbarWidgetComponent,
    HeroWidgetComponent,
    FeaturesWidgetComponent,
    HighlightsWidgetComponent,
    PricingWidgetComponent,
    FooterWidgetComponent,
  ],
  template: `
    <div id="home" class="landing-wrapper">
      <topbar-widget />
      <main>
        <hero-widget />
        <features-widget />
        <highlights-widget />
        <pricing-widget />
      </main>
      <footer-widget />
    </div>
  `,
  styleUrl: './landing.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LandingComponent {}
