/*
 * Presents the phone and the desktop use of the app as two rows of picture and text. It is static
 * markup without state; the layout comes from a stylesheet shared with the features and pricing
 * sections and from one of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The first row puts the picture before the text and the second the text before the picture, so
 * the sides alternate through markup order, which is also the order a screen reader follows. The
 * image width and height give the browser the aspect ratio before the file loads, so they should
 * match the artwork. The id is the fragment used by the top bar's menu.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- landing sections keep their plain names
  selector: 'highlights-widget',
  template: `
    <section id="highlights">
      <div class="section-head">
        <h2>One shop, every screen</h2>
        <p>Sell at the counter on a phone and run the back office on a desktop.</p>
      </div>

      <div class="highlight-row">
        <div class="highlight-picture phone">
          <img
            src="assets/images/landing/mockup-phone.svg"
            width="200"
            height="400"
            alt="The sale screen on a phone"
          />
        </div>
        <div class="highlight-text end">
          <span class="icon-tile"><i class="pi pi-mobile"></i></span>
          <h3>Sell from a phone</h3>
          <p>
            Tap items into the cart, take cash or a mobile wallet, and print the receipt on a small
            Bluetooth printer beside the till.
          </p>
        </div>
      </div>

      <div class="highlight-row">
        <div class="highlight-text start">
          <span class="icon-tile"><i class="pi pi-desktop"></i></span>
          <h3>Run the back office on a desktop</h3>
          <p>
            Record purchases from suppliers, settle credit, adjust stock and read the day's reports
            on a big screen, then export them to a spreadsheet.
          </p>
        </div>
        <div class="highlight-picture">
          <img
            src="assets/images/landing/mockup-desktop.svg"
            width="480"
            height="340"
            alt="The reports screen on a desktop"
          />
        </div>
      </div>
    </section>
  `,
  styleUrls: ['./landing-section.scss', './highlights-widget.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HighlightsWidgetComponent {}
