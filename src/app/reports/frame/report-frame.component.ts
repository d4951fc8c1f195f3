import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ScreenLoadFailedComponent } from '../../shell/load-failure/screen-load-failed.component';
import { ReportFrameContentComponent } from './report-frame-content.component';
import { ReportFrame } from './report-frame';
import { ReportView } from './report-view';

/**
 * The screen of a report page over a {@link ReportFrame}: toolbar with export, search box and refresh,
 * the table with the filter panel in its caption (in a drawer on narrow screens), and the totals.
 * Content placed inside the element (dialogs of the page) is shown after it.
 *
 * The frame paints first with an empty card; the filters, table and totals load once the browser is idle
 * after that paint, so the frame's own files get a phone's line first.
 */
@Component({
  selector: 'app-report-frame',
  imports: [ReportFrameContentComponent, ScreenLoadFailedComponent],
  // the whole page, title too, gives the paper to a voucher
  host: { '[class.yields-to-voucher]': '!!view().nonPrint' },
  template: `
    @defer (on idle) {
      <app-report-frame-content [report]="report()" [view]="view()" />
    } @placeholder {
      <div class="card report-frame-waiting" aria-busy="true"></div>
    } @error {
      <app-screen-load-failed />
    }
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
    }

    .report-frame-waiting {
      height: calc(100dvh - 6.5rem - var(--safe-top, 0px));
      min-height: 20rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReportFrameComponent<T> {
  readonly report = input.required<ReportFrame<T>>();
  readonly view = input.required<ReportView<T>>();
}
