/*
 * Draws a document's head, party, lines and totals from two inputs: a service holding the open
 * state and the loaded document, and a view saying what to take from that document. Everything
 * shown is derived from those signals, so a new document redraws the dialog without state being
 * copied here. While no document is loaded the frame still renders, with an empty table and a
 * placeholder phone. Closing runs the other way: the frame's events call close, which changes the
 * service, whose isOpen then drives the frame.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TableModule } from 'primeng/table';
import { formatMediumDate, formatNumber } from '../../core/format';
import { DialogFrameComponent } from '../../shared/dialog-frame.component';
import { DetailDialogService } from './detail-dialog.service';
import { DetailColumn, DetailView, shownTotals } from './detail-view';

/** The frame and content every detail dialog shares; each dialog hands in its service and view. */
@Component({
  selector: 'app-detail-dialog',
  imports: [DialogFrameComponent, TableModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .detail-head,
    .detail-party {
      display: flex;
      justify-content: space-between;
      gap: 1rem;
      margin-bottom: 0.75rem;
    }
    .detail-party > div {
      display: flex;
      flex-direction: column;
      gap: 0.25rem;
    }
    .detail-totals {
      display: flex;
      flex-direction: column;
      align-items: flex-end;
      gap: 0.25rem;
      margin-top: 0.75rem;
    }
    .detail-label {
      font-weight: 600;
    }
  `,
  template: `
    @let v = view();
    @let doc = service().value();
    @let party = doc ? v.party(doc) : null;
    <app-dialog-frame
      [header]="v.title | translate"
      [visible]="service().isOpen()"
      (hidden)="close()"
      testId="detail-dialog"
      cancelTest="detail-cancel"
      (dismiss)="close()"
    >
      <div class="detail-head">
        <span data-test="detail-id"
          ><span class="detail-label">{{ 'ID' | translate }}: </span>{{ doc?.id ?? '' }}</span
        >
        <span data-test="detail-date"
          ><span class="detail-label">{{ 'DATE' | translate }}: </span
          >{{ date(doc?.created_at) }}</span
        >
      </div>
      <div class="detail-party">
        <div>
          <span data-test="detail-party"
            ><span class="detail-label">{{ v.partyLabel | translate }}: </span
            >{{ party?.name ?? '' }}</span
          >
          <span data-test="detail-address"
            ><span class="detail-label">{{ 'ADDRESS' | translate }}: </span
            >{{ party?.address ?? '' }}</span
          >
        </div>
        <div>
          <span data-test="detail-phone"
            ><span class="detail-label">{{ 'PHONE' | translate }}: </span
            >{{ party?.phone || '09xxxxxxxxx' }}</span
          >
        </div>
      </div>
      <p-table
        [value]="lines()"
        [loading]="service().document.isLoading()"
        [tableStyle]="{ 'min-width': '100%' }"
      >
        <ng-template #header>
          <tr>
            @for (c of v.columns; track c.header) {
              <th>{{ c.header | translate }}</th>
            }
          </tr>
        </ng-template>
        <ng-template #body let-line>
          <tr data-test="detail-line">
            @for (c of v.columns; track c.header) {
              @let text = cell(c, line);
              <td>{{ text }}{{ c.kind === 'money' && text ? ' ' + ('MMK' | translate) : '' }}</td>
            }
          </tr>
        </ng-template>
      </p-table>
      <div class="detail-totals">
        @for (t of totals(); track t.label) {
          <span data-test="detail-total">
            <span class="detail-label">{{ t.label | translate }}:</span>
            {{ number(t.value) }}{{ t.value !== null ? ' ' + ('MMK' | translate) : '' }}
          </span>
        }
      </div>
    </app-dialog-frame>
  `,
})
export class DetailDialogComponent {
  /**
   * Handed in rather than injected, because several services share this base type and the dialog
   * cannot tell by itself which one it belongs to.
   */
  readonly service = input.required<DetailDialogService>();
  readonly view = input.required<DetailView>();

  /**
   * Without a document there are no lines to ask the view for, and a document that lacks its list
   * gives no array; both end as an empty list, so the table gets an array in either case.
   */
  protected readonly lines = computed(() => {
    const doc = this.service().value();
    const lines = doc ? this.view().lines(doc) : null;
    return Array.isArray(lines) ? lines : [];
  });
  protected readonly totals = computed(() => shownTotals(this.view(), this.service().value()));

  /**
   * Bound to both the hidden and the dismiss event of the frame, so it can be called after the
   * service has already closed; the check makes that call do nothing.
   */
  close(): void {
    if (this.service().isOpen()) this.service().close();
  }

  protected date(value: unknown): string {
    return formatMediumDate(value);
  }

  protected number(value: unknown): string {
    return formatNumber(value);
  }

  /**
   * Money and number share one format; the template adds the currency to money cells, and only
   * when the text is not empty. The cast is needed because the line's type is unknown here, so a
   * column must be paired with lines of its own view.
   */
  protected cell(column: DetailColumn, line: unknown): string {
    const value = column.value(line as never);
    switch (column.kind) {
      case 'money':
      case 'number':
        return formatNumber(value);
      case 'date':
        return formatMediumDate(value);
      default:
        // Tests for null and undefined rather than truthiness, so 0 and false still print while a
        // missing value gives an empty cell instead of the word null.
        return value === null || value === undefined ? '' : String(value);
    }
  }
}
